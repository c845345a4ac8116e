/*
 * Drives the networking tables screen as a user would, with the tables API mocked, a fake socket
 * behind the realtime client and the clock stopped at noon. A test queues API replies first, then
 * mounts through openTables and reads the cards drawn from them. Later steps type a search, page
 * on, send socket messages or advance the clock, and check both the cards and the requests sent.
 * The order matters: a reply has to be queued before the step that asks for it, since the mocks
 * hold no standing answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { networkingTablesApi } from '@/core/api/networkingTables';
import type { NetworkingTable } from '@/core/records';
import { realtimeClient } from '@/core/realtime';
import { readGetter } from '@/core/store/typed';
import { fakeListLayout } from '~test/fakes/listLayout';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { FakeSocket } from '~test/fakes/socket';
import { fixtureEvent, fixtureEventLabel } from '~test/fixtures';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import NetworkingTables from './NetworkingTables.vue';

// Vitest hoists this above the imports, so the screen and the tests share the same automatic mocks
// and no request leaves the test.
vi.mock('@/core/api/networkingTables');

// Unmounting after each test ends a screen's timers and subscriptions before they can reach into
// the next one.
enableAutoUnmount(afterEach);

// The zone of the tests is two hours ahead of UTC; the clock stands at noon there.
const NOON = new Date('2027-05-03T12:00:00+02:00');

/**
 * By default the table is running at NOON and has free seats: 11:00 to 13:00, with 3 of 8 taken. A
 * test overrides just the field its case turns on.
 */
const table = (id: number, extra: Partial<NetworkingTable> = {}): NetworkingTable => ({
  id,
  name: `Table ${id}`,
  startsAt: '2027-05-03 11:00:00',
  endsAt: '2027-05-03 13:00:00',
  users: [{ id: 1 }, { id: 2 }, { id: 3 }],
  maxUsers: 8,
  ...extra,
});
/**
 * Wraps tables in the reply shape the screen reads. With the defaults it is page 1 of 1, which
 * tells the list that nothing follows.
 */
const page = (tables: NetworkingTable[], current = 1, last = 1) =>
  apiReply({ networking_tables: tables, pagination: { current_page: current, last_page: last } });
/** Enough cards to fill the phone's screen, so the list asks for no more on its own. */
const screenful = (from: number) => Array.from({ length: 6 }, (_, i) => table(from + i));
const search = vi.mocked(networkingTablesApi.search);
const tableUsers = vi.mocked(networkingTablesApi.fetchTableUsers);

// Mock resets drop recorded calls and also one-time replies left unused by an earlier test, which
// would otherwise answer the wrong request here.
beforeEach(() => {
  search.mockReset();
  tableUsers.mockReset();
  // Only timeouts and the date are faked. Status changes then happen when a test advances the
  // clock, while promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOON);
  // Keeps expected failures out of the test output and records them, so the failure tests can
  // inspect what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Mounts the screen for event 7 and returns helpers bound to it. Extra seeds are listed after the
 * event, so a test can add state such as labels. The fake layout shows 600 px with rows of 176 px,
 * about three and a half cards; six cards take 1056 px and overflow it.
 */
async function openTables(seed: SeedCommit[] = []) {
  const mounted = await mountScreen(NetworkingTables, {
    seed: [['events/setCurrentEvent', fixtureEvent({ id: 7 })], ...seed],
    at: '/event/networking-tables',
    attach: fakeListLayout({ viewportHeight: 600, rowHeight: 176 }).scroller,
  });
  const { wrapper } = mounted;
  // These helpers are functions, not stored results, because each call has to query the tree as it
  // stands after the latest render.
  const list = () => wrapper.findComponent({ name: 'VirtualList' });
  const cards = () => wrapper.findAll('.networking-table-card');
  const names = () => wrapper.findAll('.networking-table-card__name').map((n) => n.text());
  const card = (name: string) => cards().find((c) => c.find('.networking-table-card__name').text() === name)!;
  // Calls the handler the list was given instead of scrolling, so a test decides exactly when the
  // next page is asked for. It waits for the handler's promise, and so stays pending as long as
  // that request does.
  const loadMore = async () => {
    await (list().props('onLoadMore') as () => Promise<void>)();
    await flushPromises();
  };
  // Raises the layout's event in place of typing. Unlike loadMore it doesn't wait for the request
  // itself, only for promises that can already settle.
  const typeSearch = async (text: string) => {
    wrapper.findComponent({ name: 'BaseLayout' }).vm.$emit('sort-values', text);
    await flushPromises();
  };
  return { ...mounted, list, cards, names, card, loadMore, typeSearch };
}

/** The app's one socket, open and logged in, as the server would hold it. */
function liveSocket(): FakeSocket {
  // The steps follow the connection's own order: the token is set before connecting,
  // FakeSocket.last is then the socket just made, and the login answer comes after it opens. The
  // client is shared by the whole module, so tests meet the same one.
  realtimeClient.authenticate('jwt-1');
  realtimeClient.connect();
  const socket = FakeSocket.last;
  socket.open();
  socket.receive({ channel: 'core.auth', action: 'login', payload: { success: true } });
  return socket;
}

describe('the networking tables list', () => {
  it('loads page 1 of the event once and draws each named table as a card', async () => {
    // Three tables come back but two cards are expected: the one with an empty name is left out,
    // and the one without a users list stays and counts as 0 seats taken.
    search.mockResolvedValueOnce(page([table(1), table(2, { name: '' }), table(3, { users: undefined })]));
    const screen = await openTables([
      ['eventLabels/setCurrentLabels', fixtureEventLabel({ networkingTablesLabel: 'Round tables' })],
    ]);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith(7, { page: 1, search: '' });
    expect(screen.wrapper.find('.base-layout__title').text()).toContain('Round tables');
    expect(screen.names()).toEqual(['Table 1', 'Table 3']);

    const first = screen.card('Table 1');
    expect(first.find('.networking-table-card__date').text()).toBe('May. 03 | 11:00 - 13:00');
    // 11:00 to 13:00 gives 0 days, 2 hours and 0 minutes; zero parts are still written out.
    expect(first.find('.networking-table-card__duration').text()).toBe('0d 2h 0m');
    expect(first.find('.networking-table-card__seats').text()).toBe('3 of 8 Participants');
    expect(first.find('.networking-table-card__status').text()).toBe('Waiting for other participants');
    expect(first.find('.networking-table-card__dot').attributes('style')).toContain(
      'background-color: #73b6ff',
    );
    expect(screen.card('Table 3').find('.networking-table-card__seats').text()).toBe('0 of 8 Participants');
  });

  // Each row gives a title, the fields that differ from the default table, the expected status and
  // whether Join appears. Against the noon clock, 14:30 lies ahead and 10:00 has passed, while the
  // full table is running but has 8 users for 8 seats.
  it.each([
    ['a running table', {}, 'Waiting for other participants', true],
    [
      'a full table',
      { users: Array.from({ length: 8 }, (_, i) => ({ id: i })) },
      'This session is full',
      false,
    ],
    [
      'a table that starts later',
      { startsAt: '2027-05-03 14:30:00', endsAt: '2027-05-03 15:00:00' },
      'Will start at 14:30',
      false,
    ],
    [
      'a table that has ended',
      { startsAt: '2027-05-03 09:00:00', endsAt: '2027-05-03 10:00:00' },
      'This session has ended',
      false,
    ],
  ])('%s reads "%s" and offers Join only while it runs with free seats', async (_, extra, text, joins) => {
    search.mockResolvedValueOnce(page([table(1, extra)]));
    const screen = await openTables();
    expect(screen.card('Table 1').find('.networking-table-card__status').text()).toBe(text);
    expect(screen.card('Table 1').find('.networking-table-card__join').exists()).toBe(joins);
  });

  it('opens the table from its Join button', async () => {
    search.mockResolvedValueOnce(page([table(41)]));
    const screen = await openTables();
    await screen.card('Table 41').find('.networking-table-card__join').trigger('click');
    await flushPromises();
    // The numeric id 41 turns into the string '41' as a route parameter.
    expect(screen.router.currentRoute.value).toMatchObject({
      name: 'SingleNetworkingTable',
      params: { networkingTableId: '41' },
    });
  });

  it('says there are no tables, and filters by name in any case without waiting', async () => {
    search.mockResolvedValueOnce(page([]));
    const screen = await openTables();
    expect(screen.wrapper.text()).toContain('There are no networking tables in this event');

    // Both tables come back although one doesn't match, which shows the name filter at work on the
    // screen's side: "DESIGN" keeps "Design Critique" and drops "Hiring". No timer is advanced
    // after typing, so a delayed search would never be sent here.
    search.mockResolvedValueOnce(page([table(1, { name: 'Design Critique' }), table(2, { name: 'Hiring' })]));
    await screen.typeSearch('DESIGN');
    expect(search).toHaveBeenLastCalledWith(7, { page: 1, search: 'DESIGN' });
    // The server's answer is filtered again by name, as typed.
    expect(screen.names()).toEqual(['Design Critique']);
  });
});

describe('paging and searching', () => {
  it('keeps page 1 above page 2, and stops at the last page', async () => {
    // Page 1 is a full screen on purpose. With fewer cards the list could ask for page 2 itself,
    // and the count of requests below would no longer depend on loadMore alone.
    search.mockResolvedValueOnce(page(screenful(1), 1, 2)).mockResolvedValueOnce(page([table(50)], 2, 2));
    const screen = await openTables();
    expect(screen.list().props('hasMore')).toBe(true);
    await screen.loadMore();
    expect(search).toHaveBeenLastCalledWith(7, { page: 2, search: '' });
    expect(screen.names()).toEqual([...screenful(1).map((t) => t.name), 'Table 50']);

    // Page 2 of 2 has been loaded, so this further call must send nothing: the count stays at the
    // first load plus one page.
    await screen.loadMore();
    expect(search).toHaveBeenCalledTimes(2);
    expect(screen.list().props('hasMore')).toBe(false);
  });

  it('a search typed after the end pages through the new results again', async () => {
    // Page 1 of 1 puts the list at its end. The new search has to clear that state, or its own
    // second page could never be reached.
    search.mockResolvedValueOnce(page([table(1)], 1, 1));
    const screen = await openTables();
    await screen.loadMore();
    expect(screen.list().props('hasMore')).toBe(false);

    search.mockResolvedValueOnce(page(screenful(20), 1, 2)).mockResolvedValueOnce(page([table(30)], 2, 2));
    await screen.typeSearch('table');
    expect(screen.list().props('hasMore')).toBe(true);
    await screen.loadMore();
    expect(search).toHaveBeenLastCalledWith(7, { page: 2, search: 'table' });
    expect(screen.names().at(-1)).toBe('Table 30');
  });

  // The replies are functions because page builds on helpers and is wanted afresh at each use.
  // Their page number, 1 or 2, also tells the test which action should have caused them.
  it.each([
    ['page 1 of the earlier search', () => page([table(5, { name: 'Old search' })])],
    ['page 2 of the list before the search', () => page([table(6, { name: 'Old page' })], 2, 3)],
  ])('drops %s when it arrives after the newer search', async (_, lateReply) => {
    search.mockResolvedValueOnce(page(screenful(1), 1, 3));
    const screen = await openTables();
    // A promise the test settles by hand keeps the older request open while a newer one is asked
    // and answered.
    const late = deferred<ReturnType<typeof page>>();
    search.mockReturnValueOnce(late.promise);
    // Not awaited here: loadMore would wait for the late reply, which is resolved further down,
    // and the test would hang. The promise is awaited once that reply is in.
    const slow =
      lateReply().data.data.pagination.current_page === 1 ? screen.typeSearch('o') : screen.loadMore();
    search.mockResolvedValueOnce(page([table(9, { name: 'New search' })]));
    await screen.typeSearch('new');
    late.resolve(lateReply());
    await slow;
    await flushPromises();
    expect(screen.names()).toEqual(['New search']);
    // The pagination must ignore the late reply too. Had page 2 of 3 been stored, the next load
    // would ask for a page the new search doesn't have.
    expect(readGetter(screen.store, 'networking_tables/pagination')).toEqual({
      current_page: 1,
      last_page: 1,
    });
  });
});

describe('failures', () => {
  // A 403 with this code is not treated like other failures: the user leaves the screen, and the
  // query's blocked flag, the string 'true', goes along to the events list.
  it('sends a blocked user back to the events list', async () => {
    search.mockRejectedValueOnce(apiFailure(403, 'USER_BLOCKED_FROM_EVENT'));
    const screen = await openTables();
    expect(screen.router.currentRoute.value).toMatchObject({ name: 'Events', query: { blocked: 'true' } });
  });

  it('shows a failed first load with a retry that loads again', async () => {
    search.mockRejectedValueOnce(apiFailure(500));
    const screen = await openTables();
    expect(screen.wrapper.find('[role="alert"]').text()).toContain('Something went wrong');
    expect(console.error).toHaveBeenCalled();
    // The failure has to be logged, yet the logged arguments must not contain this token text.
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('secret-token');

    search.mockResolvedValueOnce(page([table(1)]));
    await screen.wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(search).toHaveBeenLastCalledWith(7, { page: 1, search: '' });
    expect(screen.names()).toEqual(['Table 1']);
  });

  it('leaves the list as it was when a search or a next page fails, each with a retry', async () => {
    search.mockResolvedValueOnce(page(screenful(1), 1, 2));
    const screen = await openTables();
    search.mockRejectedValueOnce(apiFailure(500));
    await screen.typeSearch('Table');
    expect(screen.names()).toHaveLength(6);
    // After a failed search the old cards are still shown under new search text, so loading more
    // must not send a request: it would mix pages of two searches. The count stays at 2, the first
    // load and the failed search.
    await screen.loadMore();
    expect(search).toHaveBeenCalledTimes(2);
    search.mockResolvedValueOnce(page(screenful(1), 1, 2));
    // The retry repeats what failed, here page 1 with the text 'Table', not the earlier load with
    // an empty search.
    await screen.wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(search).toHaveBeenLastCalledWith(7, { page: 1, search: 'Table' });
    expect(screen.wrapper.find('[role="alert"]').exists()).toBe(false);

    // Now a next page fails instead. The six cards stay, and the retry adds the missing page below
    // them, ending in Table 60.
    search.mockRejectedValueOnce(apiFailure(500));
    await screen.loadMore();
    expect(screen.names()).toHaveLength(6);
    search.mockResolvedValueOnce(page([table(60)], 2, 2));
    await screen.wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(screen.names().at(-1)).toBe('Table 60');
  });
});

describe('a card kept up to date', () => {
  it('follows "networking_table.info" for its table and redraws its seats from each message', async () => {
    // The socket must be logged in before the screen mounts, so that the cards' subscriptions show
    // up among its sent lines.
    const socket = liveSocket();
    search.mockResolvedValueOnce(page([table(801, { maxUsers: 4 }), table(802)]));
    const screen = await openTables();
    expect(socket.sentLines).toEqual(
      expect.arrayContaining([
        'core.channels subscribe networking_table.info 801',
        'core.channels subscribe networking_table.info 802',
      ]),
    );

    // The message only names the table; the seats come from the users request it triggers. Four
    // users against maxUsers 4 make the card full and remove Join. The id travels as the string
    // from the message's action, '801'.
    tableUsers.mockResolvedValueOnce(apiReply({ id: 801, users: [1, 2, 3, 4].map((id) => ({ id })) }));
    socket.receive({ channel: 'networking_table.info', action: '801', payload: { id: 801 } });
    await flushPromises();
    expect(tableUsers).toHaveBeenCalledWith(7, '801');
    const full = screen.card('Table 801');
    expect(full.find('.networking-table-card__seats').text()).toBe('4 of 4 Participants');
    expect(full.find('.networking-table-card__status').text()).toBe('This session is full');
    expect(full.find('.networking-table-card__join').exists()).toBe(false);

    // A failed update leaves the card as it was.
    tableUsers.mockRejectedValueOnce(apiFailure(500));
    socket.receive({ channel: 'networking_table.info', action: '802', payload: {} });
    await flushPromises();
    expect(screen.card('Table 802').find('.networking-table-card__seats').text()).toBe('3 of 8 Participants');

    // Forgetting the earlier lines leaves just what unmounting sends: one unsubscribe for each
    // card, in list order.
    socket.clearSent();
    screen.wrapper.unmount();
    expect(socket.sentLines).toEqual([
      'core.channels unsubscribe networking_table.info 801',
      'core.channels unsubscribe networking_table.info 802',
    ]);
  });

  it('offers Join once the table starts while the list is open, and takes it back after the end', async () => {
    search.mockResolvedValueOnce(
      page([table(1, { startsAt: '2027-05-03 12:10:00', endsAt: '2027-05-03 12:40:00' })]),
    );
    const screen = await openTables();
    const status = () => screen.card('Table 1').find('.networking-table-card__status').text();
    const joins = () => screen.card('Table 1').find('.networking-table-card__join').exists();
    expect([status(), joins()]).toEqual(['Will start at 12:10', false]);

    // One millisecond before 12:10 Join is still missing, and the next millisecond brings it, so
    // the start time itself counts as running.
    await vi.advanceTimersByTimeAsync(10 * 60_000 - 1);
    expect(joins()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([status(), joins()]).toEqual(['Waiting for other participants', true]);

    // This lands exactly on 12:40, where Join is still offered; the end is inclusive and the table
    // closes one millisecond later.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(joins()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([status(), joins()]).toEqual(['This session has ended', false]);
  });

  // The start is 48 days off, but setTimeout holds at most 2^31 - 1 ms, about 24.8 days, and a
  // longer delay fires almost at once. A single timer for the whole wait would therefore go wrong;
  // the check at 30 days lies beyond that limit, and 18 more days reach the start.
  it('waits for a start weeks away without turning early', async () => {
    search.mockResolvedValueOnce(
      page([table(1, { startsAt: '2027-06-20 12:00:00', endsAt: '2027-06-20 13:00:00' })]),
    );
    const screen = await openTables();
    const joins = () => screen.card('Table 1').find('.networking-table-card__join').exists();
    await vi.advanceTimersByTimeAsync(30 * 24 * 3600_000);
    expect(joins()).toBe(false);
    await vi.advanceTimersByTimeAsync(18 * 24 * 3600_000);
    expect(joins()).toBe(true);
  });
});
