/*
 * Checks the assembled route table against a hand-written list of the addresses, names, meta flags
 * and props it must hold. The records go into a router with in-memory history, and the cases read
 * its flattened records, resolve addresses or follow the one redirect. No guard is installed here,
 * so tokens play no part in where a push ends. A route that is added or renamed needs its row in
 * the list, and a change in their number needs the counts changed too.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { eventTabs } from '@/core/tabs';
import { routes, type RouteName } from './routes';

/**
 * Shared by the cases below. Only the redirect case navigates; the others read records or resolve
 * addresses and leave the current route alone.
 */
const router = createRouter({ history: createMemoryHistory(), routes });

// path, name, meta flags, whether path parameters reach the screen as inputs
const table: [string, RouteName, string, boolean][] = [
  ['/auth/login', 'Login', 'onlyForNotAuthenticated hideTabs', false],
  ['/auth/signup/:token', 'SignUp', 'onlyForNotAuthenticated hideTabs', false],
  ['/auth/resend-email', 'ResendEmail', 'onlyForNotAuthenticated hideTabs', false],
  ['/auth/forgot-password', 'ForgotPassword', 'onlyForNotAuthenticated hideTabs', false],
  ['/auth/reset-password/:token', 'ResetPassword', 'onlyForNotAuthenticated hideTabs', false],
  ['/auth/Logout', 'Logout', 'hideTabs', false],
  ['/platform/events', 'Events', 'hideTabs', false],
  ['/event/home', 'Home', '', true],
  ['/event/agenda', 'Agenda', '', false],
  ['/event/agenda/:sessionId', 'SingleSession', '', false],
  ['/event/agenda/:sessionId/write-a-review', 'WriteAReview', 'hideTabs', false],
  ['/event/menu', 'Menu', '', false],
  ['/event/attendees', 'Attendees', '', false],
  ['/event/attendees/matchmaking', 'Matchmaking', 'hideTabs', false],
  ['/event/attendees/matchmaking/filter', 'FilterMatchmaking', 'hideTabs', false],
  ['/event/scan', 'Scan', 'hideTabs', false],
  ['/event/chat', 'Chat', '', false],
  ['/event/chat/:id', 'UserChat', 'hideTabs', false],
  ['/event/video-chat', 'VideoCall', 'hideTabs', false],
  ['/event/notifications', 'Notifications', '', false],
  ['/event/explore', 'Explore', '', false],
  ['/event/explore/discounts', 'Discounts', '', false],
  ['/event/explore/services/:id', 'SingeService', '', false],
  ['/event/venue-map', 'VenueMap', '', false],
  ['/event/event-hub', 'EventHub', '', false],
  ['/event/event-hub/:eventHubId', 'SingleHub', '', true],
  ['/event/booths', 'Booths', '', false],
  ['/event/booths/:boothId', 'SingleBooth', '', true],
  ['/event/poster-booths', 'PosterBooths', '', false],
  ['/event/poster-booths/:boothId', 'SinglePosterBooth', '', true],
  ['/event/speakers-corner', 'SpeakersCorner', '', false],
  ['/event/speaker/:speakerId', 'SingleSpeaker', '', true],
  ['/event/networking-tables', 'NetworkingTables', '', false],
  ['/event/networking-tables/:networkingTableId', 'SingleNetworkingTable', '', true],
  ['/event/support', 'Support', '', false],
  ['/event/support/:serviceType', 'SupportChat', 'isChat hideTabs', false],
  ['/event/added-expenses', 'AddedExpenses', '', false],
  ['/event/my-profile', 'MyProfile', '', false],
  ['/event/user/:id', 'UserPage', '', false],
  ['/event/edit-profile', 'EditProfile', '', false],
  ['/event/library', 'Library', '', false],
  ['/event/library/:mediaId', 'SingleLibraryPage', '', false],
  ['/event/check-in', 'CheckInPage', '', false],
  ['/event/event-check-in', 'EventCheckInPage', '', false],
  ['/event/session-check-in/:sessionId', 'SessionCheckInPage', '', false],
  ['/event/check-in/:type', 'CheckInScanPage', 'hideTabs', false],
  ['/event/session-notes/:sessionId', 'SessionNotePage', 'hideTabs', false],
  ['/event/sessions-notes', 'SessionsNotesPage', '', false],
  ['/event/engagement-board', 'EngagementBoard', '', false],
];

/**
 * Counts a record and then its children, however deep, so a frame counts itself as well as what it
 * holds: a frame with two leaf children gives 1 + 2 = 3.
 */
function countPaths(records: readonly RouteRecordRaw[]): number {
  return records.reduce((sum, record) => sum + 1 + countPaths(record.children ?? []), 0);
}

describe('the route table', () => {
  it('holds 52 paths: one redirect, two frames and the 49 named routes', () => {
    expect(countPaths(routes)).toBe(52);
    // The redirect and the two frames carry no name, so the filter takes 52 records down to 49.
    expect(
      router
        .getRoutes()
        .filter((route) => route.name)
        .map((route) => route.name),
    ).toHaveLength(49);
    expect(routes.filter((route) => route.children).map((route) => route.path)).toEqual([
      '/auth/',
      '/event/',
    ]);
  });

  it.each(table)('%s is %s with meta [%s]', (path, name, flags, props) => {
    // The router lists nested records flat and with full addresses, so a child of a frame is
    // compared by its whole path.
    const record = router.getRoutes().find((route) => route.name === name);
    expect(record?.path).toBe(path);
    // Turns 'isChat hideTabs' into { isChat: true, hideTabs: true }. Splitting an empty text still
    // yields one empty piece, which the filter drops, so a row without flags expects {} and any
    // stray flag on the record fails.
    const expected = Object.fromEntries(
      flags
        .split(' ')
        .filter(Boolean)
        .map((flag) => [flag, true]),
    );
    expect(record?.meta).toEqual(expected);
    expect(Boolean(record?.props.default)).toBe(props);
    // A screen loaded on first opening is still its import function here, since no navigation has
    // run yet.
    expect(typeof record?.components?.default).toBe('function');
  });

  it('names exactly the routes of the table in RouteName', () => {
    const named = router
      .getRoutes()
      .map((route) => route.name)
      .filter(Boolean);
    // Comparing sets both ways catches a route without a row as well as a row without a route;
    // order does not matter.
    expect(new Set(named)).toEqual(new Set(table.map(([, name]) => name)));
    // These two lines are settled by the type checker and do nothing at run time. The first would
    // fail if the names widened to plain string, the second if a listed name dropped out of the
    // union. The spelling SingeService is the one the record carries, so a push by name has to use
    // it.
    expectTypeOf<'SingleService'>().not.toExtend<RouteName>();
    expectTypeOf<'SingeService' | 'Events' | 'Logout'>().toExtend<RouteName>();
  });

  it('sends the start address to the events list', async () => {
    await router.push('/');
    expect(router.currentRoute.value.name).toBe('Events');
  });

  it('resolves the event links and the capitalised logout address', () => {
    // Resolving does not navigate. Parameters come out of the address as text, so the id is '12'
    // and not the number 12.
    expect(router.resolve('/event/booths/12').params).toEqual({ boothId: '12' });
    expect(router.resolve('/auth/Logout').name).toBe('Logout');
  });

  it('has a route for every destination of the tab table', () => {
    const names = new Set(router.getRoutes().map((route) => route.name));
    for (const tab of eventTabs) {
      // A tab whose route name is empty has no destination to look up and is passed over. The tab
      // given as second argument is the message shown on failure.
      if (tab.route.name !== '') expect(names, tab.tab).toContain(tab.route.name);
    }
  });
});
