/*
 * Maps the paths of the programme screens to route names and page components. Each component is
 * given as an import function, so its code is loaded when the route is first opened. Routes with
 * props set to true receive their path parameters as component props; the others have to read them
 * from the route.
 */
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
  {
    path: 'event-hub',
    name: 'EventHub',
    component: () => import('./library/EventHubPage.vue'),
  },
  {
    path: 'event-hub/:eventHubId',
    name: 'SingleHub',
    component: () => import('./library/SingleHub.vue'),
    props: true,
  },
  {
    path: 'speakers-corner',
    name: 'SpeakersCorner',
    component: () => import('./speakers/SpeakersCorner.vue'),
  },
  {
    path: 'speaker/:speakerId',
    name: 'SingleSpeaker',
    // speakerDestination builds this route by name, with the id turned into a string.
    component: () => import('./speakers/SingleSpeaker.vue'),
    props: true,
  },
  {
    path: 'library',
    name: 'Library',
    component: () => import('./library/LibraryPage.vue'),
  },
  {
    path: 'library/:mediaId',
    name: 'SingleLibraryPage',
    component: () => import('./library/SingleLibraryPage.vue'),
  },
  {
    path: 'session-notes/:sessionId',
    name: 'SessionNotePage',
    component: () => import('./notes/SessionNotePage.vue'),
    meta: hideTabs,
  },
  {
    path: 'sessions-notes',
    name: 'SessionsNotesPage',
    // Has no parameter and differs by one letter from the path of a single session's notes.
    component: () => import('./notes/SessionsNotesPage.vue'),
  },
]);
