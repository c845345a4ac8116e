import { defineRoutes, hideTabs } from '@/core/router/routeTables';

/** Home and posts wall, agenda and sessions, notes, library, event hub and speakers. */
export const programmeRoutes = defineRoutes([
  { path: 'home', name: 'Home', component: () => import('./home/HomePage.vue'), props: true },
  { path: 'agenda', name: 'Agenda', component: () => import('./agenda/AgendaPage.vue') },
  {
    path: 'agenda/:sessionId',
    name: 'SingleSession',
    component: () => import('./session/SingleSession.vue'),
  },
  {
    path: 'agenda/:sessionId/write-a-review',
    name: 'WriteAReview',
    component: () => import('./session/WriteAReview.vue'),
    meta: hideTabs,
  },
  { path: 'event-hub', name: 'EventHub', component: () => import('../NotBuiltYet.vue') },
  {
    path: 'event-hub/:eventHubId',
    name: 'SingleHub',
    component: () => import('../NotBuiltYet.vue'),
    props: true,
  },
  { path: 'speakers-corner', name: 'SpeakersCorner', component: () => import('../NotBuiltYet.vue') },
  {
    path: 'speaker/:speakerId',
    name: 'SingleSpeaker',
    component: () => import('../NotBuiltYet.vue'),
    props: true,
  },
  { path: 'library', name: 'Library', component: () => import('../NotBuiltYet.vue') },
  { path: 'library/:mediaId', name: 'SingleLibraryPage', component: () => import('../NotBuiltYet.vue') },
  {
    path: 'session-notes/:sessionId',
    name: 'SessionNotePage',
    component: () => import('./notes/SessionNotePage.vue'),
    meta: hideTabs,
  },
  {
    path: 'sessions-notes',
    name: 'SessionsNotesPage',
    component: () => import('./notes/SessionsNotesPage.vue'),
  },
]);
