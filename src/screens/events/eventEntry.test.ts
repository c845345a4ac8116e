/*
 * Checks the pure rules behind the events list: which route an event's bottom bar leads to, where
 * paging stands after a reply, and how a reply is read into a page. No store, router or network
 * takes part; inputs go in as plain values and results are compared whole.
 */
import { describe, expect, it } from 'vitest';
import { eventLandingRoute, pagingAfter, readEventsPage } from './eventEntry';

/**
 * Builds the bar as the JSON text the settings carry: `bar('home', 'agenda')` gives
 * `[{"value":"home"},{"value":"agenda"}]`.
 */
const bar = (...keys: string[]) => JSON.stringify(keys.map((value) => ({ value })));

// Only the first key decides, so `bar('chat', 'agenda')` lands on Home and does not fall through
// to the agenda.
describe('the landing tab of an opened event', () => {
  it.each<[string, string | null | undefined, { name: string; query?: Record<string, string> }]>([
    ['no bar at all', undefined, { name: 'Home' }],
    ['a null bar', null, { name: 'Home' }],
    ['an empty list', '[]', { name: 'Home' }],
    ['an unknown first key', bar('chat', 'agenda'), { name: 'Home' }],
    ['text that is not JSON', '[{"value":"agenda"', { name: 'Home' }],
    ['JSON that is no list', '{"value":"agenda"}', { name: 'Home' }],
    ['a first entry without a text key', '[{"value":5}]', { name: 'Home' }],
    ['"home" first', bar('home', 'agenda'), { name: 'Home' }],
    ['"agenda" first', bar('agenda', 'home'), { name: 'Agenda' }],
    ['"my-agenda" first', bar('my-agenda'), { name: 'Agenda', query: { tab: 'my_agenda' } }],
    ['"booths" first', bar('booths'), { name: 'Booths' }],
    ['"matchmaking" first', bar('matchmaking'), { name: 'Matchmaking' }],
    // Opening an event never signs the user out, and the link tab has no screen to land on.
    ['"logout" first', bar('logout', 'agenda'), { name: 'Home' }],
    ['"multifunctional-link" first', bar('multifunctional-link'), { name: 'Home' }],
  ])('%s lands on %o', (_case, bottomBar, route) => {
    expect(eventLandingRoute(bottomBar)).toEqual(route);
  });

  it('hands out a copy that the caller may change', () => {
    const route = eventLandingRoute(bar('my-agenda'));
    // Changes the first result in place; if the route's query were shared between calls, the
    // second call would answer with `changed`.
    route.query!.tab = 'changed';
    expect(eventLandingRoute(bar('my-agenda')).query).toEqual({ tab: 'my_agenda' });
  });
});

// The server's page number wins over the asked one: asked for 3 and told 2 of 4, paging stands at
// 2 with more to come. Without a paging block the asked number is kept and the list counts as
// finished, so nothing further is requested.
describe('paging the events list', () => {
  it.each<
    [string, number, Parameters<typeof pagingAfter>[1], { currentPage: number; lastPageReached: boolean }]
  >([
    [
      'a first page of four',
      1,
      { current_page: 1, last_page: 4 },
      { currentPage: 1, lastPageReached: false },
    ],
    ['the last page', 4, { current_page: 4, last_page: 4 }, { currentPage: 4, lastPageReached: true }],
    ['a single page', 1, { current_page: 1, last_page: 1 }, { currentPage: 1, lastPageReached: true }],
    ['a page past the end', 5, { current_page: 5, last_page: 4 }, { currentPage: 5, lastPageReached: true }],
    [
      'a server page number other than asked',
      3,
      { current_page: 2, last_page: 4 },
      { currentPage: 2, lastPageReached: false },
    ],
    ['no paging block', 2, null, { currentPage: 2, lastPageReached: true }],
  ])('%s', (_case, asked, pagination, paging) => {
    expect(pagingAfter(asked, pagination)).toEqual(paging);
  });

  // The block may sit inside `data` or beside it, and both give the same page. A reply whose
  // `data` is null still gives an empty list and a null block, so callers need no check of their
  // own.
  it('reads the events and the paging block of a reply, wherever the block sits', () => {
    const events = [{ id: 1, name: 'Tavlyn Summit 2027' }];
    const pagination = { current_page: 1, last_page: 1 };
    expect(readEventsPage({ success: true, data: { events, pagination } })).toEqual({ events, pagination });
    expect(readEventsPage({ success: true, data: { events }, pagination })).toEqual({ events, pagination });
    expect(readEventsPage({ success: true, data: null })).toEqual({ events: [], pagination: null });
  });
});
