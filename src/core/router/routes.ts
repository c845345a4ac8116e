import type { RouteRecordRaw } from 'vue-router';

declare module 'vue-router' {
  interface RouteMeta {
    /** Only for users without a valid token: the sign-in and sign-up screens. */
    onlyForNotAuthenticated?: boolean;
    /** The event layout hides its tab bar here. */
    hideTabs?: boolean;
    /** The support screen shows its chat view. */
    isChat?: boolean;
  }
}

const signedOutOnly = { onlyForNotAuthenticated: true, hideTabs: true } as const;
const hideTabs = { hideTabs: true } as const;

// Screens load when first opened. Each route keeps its own import line, so a screen that is
// still a placeholder is swapped in by changing that one line.
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/platform/events' },
  {
    path: '/auth/',
    component: () => import('@/screens/account/AuthLayout.vue'),
    children: [
      {
        path: 'login',
        name: 'Login',
        component: () => import('@/screens/account/Login.vue'),
        meta: signedOutOnly,
      },
      {
        path: 'signup/:token',
        name: 'SignUp',
        component: () => import('@/screens/account/SignUp.vue'),
        meta: signedOutOnly,
      },
      {
        path: 'resend-email',
        name: 'ResendEmail',
        component: () => import('@/screens/account/ResendEmail.vue'),
        meta: signedOutOnly,
      },
      {
        path: 'forgot-password',
        name: 'ForgotPassword',
        component: () => import('@/screens/account/ForgotPassword.vue'),
        meta: signedOutOnly,
      },
      {
        path: 'reset-password/:token',
        name: 'ResetPassword',
        component: () => import('@/screens/account/ResetPassword.vue'),
        meta: signedOutOnly,
      },
      // The capital L is the address the platform's links and older builds use.
      {
        path: 'Logout',
        name: 'Logout',
        component: () => import('@/screens/account/Logout.vue'),
        meta: hideTabs,
      },
    ],
  },
  {
    path: '/platform/',
    component: () => import('@/screens/events/PlatformLayout.vue'),
    children: [
      {
        path: 'events',
        name: 'Events',
        component: () => import('@/screens/events/MyEventsPage.vue'),
        meta: hideTabs,
      },
    ],
  },
  {
    path: '/event/',
    component: () => import('@/screens/event/EventLayout.vue'),
    children: [
      { path: 'home', name: 'Home', component: () => import('@/screens/NotBuiltYet.vue'), props: true },
      { path: 'agenda', name: 'Agenda', component: () => import('@/screens/NotBuiltYet.vue') },
      {
        path: 'agenda/:sessionId',
        name: 'SingleSession',
        component: () => import('@/screens/NotBuiltYet.vue'),
      },
      {
        path: 'agenda/:sessionId/write-a-review',
        name: 'WriteAReview',
        component: () => import('@/screens/NotBuiltYet.vue'),
        meta: hideTabs,
      },
      { path: 'menu', name: 'Menu', component: () => import('@/screens/event/MenuPage.vue') },
      { path: 'attendees', name: 'Attendees', component: () => import('@/screens/NotBuiltYet.vue') },
      {
        path: 'attendees/matchmaking',
        name: 'Matchmaking',
        component: () => import('@/screens/NotBuiltYet.vue'),
        meta: hideTabs,
      },
      {
        path: 'attendees/matchmaking/filter',
        name: 'FilterMatchmaking',
        component: () => import('@/screens/NotBuiltYet.vue'),
        meta: hideTabs,
      },
      { path: 'scan', name: 'Scan', component: () => import('@/screens/NotBuiltYet.vue'), meta: hideTabs },
      { path: 'chat', name: 'Chat', component: () => import('@/screens/NotBuiltYet.vue') },
      {
        path: 'chat/:id',
        name: 'UserChat',
        component: () => import('@/screens/NotBuiltYet.vue'),
        meta: hideTabs,
      },
      {
        path: 'video-chat',
        name: 'VideoCall',
        component: () => import('@/screens/NotBuiltYet.vue'),
        meta: hideTabs,
      },
      { path: 'notifications', name: 'Notifications', component: () => import('@/screens/NotBuiltYet.vue') },
      { path: 'explore', name: 'Explore', component: () => import('@/screens/NotBuiltYet.vue') },
      { path: 'explore/discounts', name: 'Discounts', component: () => import('@/screens/NotBuiltYet.vue') },
      // The name is spelled so; menus and links of the platform use it.
      {
        path: 'explore/services/:id',
        name: 'SingeService',
        component: () => import('@/screens/NotBuiltYet.vue'),
      },
      { path: 'venue-map', name: 'VenueMap', component: () => import('@/screens/NotBuiltYet.vue') },
      { path: 'event-hub', name: 'EventHub', component: () => import('@/screens/NotBuiltYet.vue') },
      {
        path: 'event-hub/:eventHubId',
        name: 'SingleHub',
        component: () => import('@/screens/NotBuiltYet.vue'),
        props: true,
      },
      { path: 'booths', name: 'Booths', component: () => import('@/screens/NotBuiltYet.vue') },
      {
        path: 'booths/:boothId',
        name: 'SingleBooth',
        component: () => import('@/screens/NotBuiltYet.vue'),
        props: true,
      },
      { path: 'poster-booths', name: 'PosterBooths', component: () => import('@/screens/NotBuiltYet.vue') },
      {
        path: 'poster-booths/:boothId',
        name: 'SinglePosterBooth',
        component: () => import('@/screens/NotBuiltYet.vue'),
        props: true,
      },
      {
        path: 'speakers-corner',
        name: 'SpeakersCorner',
        component: () => import('@/screens/NotBuiltYet.vue'),
      },
      {
        path: 'speaker/:speakerId',
        name: 'SingleSpeaker',
        component: () => import('@/screens/NotBuiltYet.vue'),
        props: true,
      },
      {
        path: 'networking-tables',
        name: 'NetworkingTables',
        component: () => import('@/screens/NotBuiltYet.vue'),
      },
      {
        path: 'networking-tables/:networkingTableId',
        name: 'SingleNetworkingTable',
        component: () => import('@/screens/NotBuiltYet.vue'),
        props: true,
      },
      // One screen for both; it tells them apart by `isChat`.
      { path: 'support', name: 'Support', component: () => import('@/screens/NotBuiltYet.vue') },
      {
        path: 'support/:serviceType',
        name: 'SupportChat',
        component: () => import('@/screens/NotBuiltYet.vue'),
        meta: { isChat: true, hideTabs: true },
      },
      { path: 'added-expenses', name: 'AddedExpenses', component: () => import('@/screens/NotBuiltYet.vue') },
      {
        path: 'my-profile',
        name: 'MyProfile',
        component: () => import('@/screens/account/profile/MyProfilePage.vue'),
      },
      { path: 'user/:id', name: 'UserPage', component: () => import('@/screens/NotBuiltYet.vue') },
      {
        path: 'edit-profile',
        name: 'EditProfile',
        component: () => import('@/screens/account/profile/EditProfilePage.vue'),
      },
      { path: 'library', name: 'Library', component: () => import('@/screens/NotBuiltYet.vue') },
      {
        path: 'library/:mediaId',
        name: 'SingleLibraryPage',
        component: () => import('@/screens/NotBuiltYet.vue'),
      },
      { path: 'check-in', name: 'CheckInPage', component: () => import('@/screens/NotBuiltYet.vue') },
      {
        path: 'event-check-in',
        name: 'EventCheckInPage',
        component: () => import('@/screens/NotBuiltYet.vue'),
      },
      {
        path: 'session-check-in/:sessionId',
        name: 'SessionCheckInPage',
        component: () => import('@/screens/NotBuiltYet.vue'),
      },
      {
        path: 'check-in/:type',
        name: 'CheckInScanPage',
        component: () => import('@/screens/NotBuiltYet.vue'),
        meta: hideTabs,
      },
      {
        path: 'session-notes/:sessionId',
        name: 'SessionNotePage',
        component: () => import('@/screens/NotBuiltYet.vue'),
        meta: hideTabs,
      },
      {
        path: 'sessions-notes',
        name: 'SessionsNotesPage',
        component: () => import('@/screens/NotBuiltYet.vue'),
      },
      {
        path: 'engagement-board',
        name: 'EngagementBoard',
        component: () => import('@/screens/NotBuiltYet.vue'),
      },
    ],
  },
];
