/*
 * Maps the paths of this area to screens that are loaded on first visit through dynamic imports.
 * The paths have no leading slash and are placed below a parent; the tests open them under /event.
 * Screens are also reached by route name, so a renamed route breaks the places that use the old
 * name. The meta values tell the surrounding layout and the shared screens how to behave.
 */
import { defineRoutes, hideTabs } from '@/core/router/routeTables';

/** Booths, the venue map, check-in and scanning, support requests and the sample-content screens. */
export const exhibitionRoutes = defineRoutes([
  { path: 'scan', name: 'Scan', component: () => import('./scan/ScanPage.vue'), meta: hideTabs },
  { path: 'explore', name: 'Explore', component: () => import('./explore/ExplorePage.vue') },
  { path: 'explore/discounts', name: 'Discounts', component: () => import('./explore/DiscountsPage.vue') },
  // The name is spelled so; menus and links of the platform use it.
  {
    path: 'explore/services/:id',
    name: 'SingeService',
    component: () => import('./explore/SingeService.vue'),
  },
  { path: 'venue-map', name: 'VenueMap', component: () => import('./venue/VenueMapPage.vue') },
  { path: 'booths', name: 'Booths', component: () => import('./booths/BoothsPage.vue') },
  {
    path: 'booths/:boothId',
    name: 'SingleBooth',
    // With `props: true` the screen receives `boothId` as a prop, and it arrives as text because
    // it is taken from the path.
    component: () => import('./booth/SingleBooth.vue'),
    props: true,
  },
  {
    path: 'poster-booths',
    name: 'PosterBooths',
    component: () => import('./booths/PosterBoothsPage.vue'),
  },
  {
    path: 'poster-booths/:boothId',
    name: 'SinglePosterBooth',
    component: () => import('./booth/SinglePosterBooth.vue'),
    props: true,
  },
  // One screen for both; it tells them apart by `isChat`.
  { path: 'support', name: 'Support', component: () => import('./support/SupportPage.vue') },
  {
    path: 'support/:serviceType',
    name: 'SupportChat',
    // The meta object is written out because this route needs `isChat` next to the hidden tabs.
    component: () => import('./support/SupportPage.vue'),
    meta: { isChat: true, hideTabs: true },
  },
  {
    path: 'added-expenses',
    name: 'AddedExpenses',
    component: () => import('./explore/AddedExpensesPage.vue'),
  },
  { path: 'check-in', name: 'CheckInPage', component: () => import('./checkIn/CheckInPage.vue') },
  {
    path: 'event-check-in',
    name: 'EventCheckInPage',
    component: () => import('./checkIn/EventCheckInPage.vue'),
  },
  {
    path: 'session-check-in/:sessionId',
    name: 'SessionCheckInPage',
    component: () => import('./checkIn/SessionCheckInPage.vue'),
  },
  {
    path: 'check-in/:type',
    name: 'CheckInScanPage',
    // The type is "event" or "session" in the scanner's tests, and a session scan also needs
    // `sessionId` in the query. The extra path segment keeps this route apart from the plain
    // check-in path.
    component: () => import('./scan/CheckInScanPage.vue'),
    meta: hideTabs,
  },
]);
