/*
 * Checks the events list from the outside: a spy stands in for the page request and answers from
 * thirty-five made-up events, a fake layout gives the list its height and scroll position, and
 * faked timeouts let a test step through the search delay. Tests mount the page through mountPage,
 * act on it by typing, touching or scrolling, and then read which pages were asked for, which
 * cards are drawn and what the store holds. The spy, the modal record and the layout are shared
 * variables set up anew before each test, so a special reply has to be queued before the action
 * that asks for it. Some groups draw the real cards instead of the stub and follow their
 * membership and banner requests as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { modalController } from '@ionic/vue';
import { eventsApi, type EventsPageParams } from '@/core/api/events';
import type { Event } from '@/core/records';
import { textOf } from '~test/fakes/overlays';
import { fakeListLayout, type ListLayout } from '~test/fakes/listLayout';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fireViewHook } from '~test/support/authTestKit';
import { demoEvent } from '~test/support/eventsTestKit';
import { mountScreen } from '~test/support/mountScreen';
import type { AppStore } from '@/core/store';
import {
  START_EVENTS_PAGE_FRESH_MS,
  keepStartEventsPage,
  takeStartEventsPage,
} from '@/core/router/startEventsPage';
import { LIST_REST_MS } from '@/ui/rowRequests';
import { readEventsPage } from './eventEntry';
import MyEventsPage from './MyEventsPage.vue';
import { eventsRoutes } from './routes';

// Takes a mounted page out of the document after its test, so the next test's page is the only one
// that answers its events.
enableAutoUnmount(afterEach);

/** Shows the event it is given and lets a test say the user is blocked in it. */
const CardStub = defineComponent({
  name: 'EventCard',
  props: { event: { type: Object, required: true } },
  emits: ['event-blocked'],
  setup(props, { emit }) {
    // The event is read inside the render function, not in setup, so a card that is handed another
    // event draws the new name.
    return () =>
      h('button', { class: 'card', onClick: () => emit('event-blocked') }, (props.event as Event).name);
  },
});

/**
 * Thirty-five events at ten a page make four pages, the last one holding five.
 */
const PER_PAGE = 10;
/**
 * The two summits have the highest ids, so they sit on page 4 of the unsearched list. A test that
 * sees them after loading only page 1 knows that the search found them.
 */
const platformEvents = [
  ...Array.from({ length: 33 }, (_, i) => demoEvent(i + 1, `Event ${i + 1}`)),
  demoEvent(34, 'Tavlyn Summit'),
  demoEvent(35, 'Hydrogen Summit'),
];

/**
 * Takes the reply type from apiReply for this payload, so that deferred replies and platformPage
 * have to agree on one shape.
 */
type PageReply = ReturnType<
  typeof apiReply<{ events: Event[]; pagination: { current_page: number; last_page: number } }>
>;

/** Answers a page request as the platform does: ten events a page, searched by name. */
function platformPage({ page, search }: EventsPageParams): PageReply {
  // Both sides are lowercased, so "summit" finds "Tavlyn Summit" and "Hydrogen Summit", while
  // "hyd" finds only the second.
  const found = platformEvents.filter((e) => e.name.toLowerCase().includes((search ?? '').toLowerCase()));
  const current = page ?? 1;
  // Thirty-five matches give ceil(3.5) = 4 pages. No match would give 0, so the floor of 1 keeps
  // an empty result a valid first and last page.
  const last = Math.max(1, Math.ceil(found.length / PER_PAGE));
  return apiReply({
    events: found.slice((current - 1) * PER_PAGE, current * PER_PAGE),
    pagination: { current_page: current, last_page: last },
  });
}

/**
 * Tests queue one-time replies on this spy and read its calls. It is replaced in beforeEach, so it
 * must not be read while the tests are being declared.
 */
let pages: MockInstance<typeof eventsApi.getEventsMobile>;
/**
 * Holds one entry for each modal created, in order of creation.
 */
let modals: Array<Record<string, unknown>>;
let layout: ListLayout;

beforeEach(() => {
  // Cards 100 px high in a 600 px screen: a page of ten fills it, so only the scroll asks for more.
  layout = fakeListLayout({ viewportHeight: 600, rowHeight: 100 });
  // Only these two timers are faked. Date, performance and animation frames keep running for real,
  // which is why tests that depend on a clock mock it themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // This is the fallback: replies queued with a "once" call are used up first, and later requests
  // come back here. A test can therefore fail a single request and let the next one succeed.
  pages = vi.spyOn(eventsApi, 'getEventsMobile').mockImplementation(async (params) => platformPage(params));
  modals = [];
  vi.spyOn(modalController, 'create').mockImplementation(async (options) => {
    // Class and component props are laid flat in one object, so a whole modal can be compared with
    // a single expected notice.
    modals.push({ cssClass: options.cssClass, ...(options.componentProps as Record<string, unknown>) });
    // The dismissal resolves at once, so code that waits for the modal to close is not left
    // hanging in a test.
    const modal = { present: async () => undefined, onDidDismiss: async () => ({ role: 'cancel' }) };
    return modal as unknown as HTMLIonModalElement;
  });
});

afterEach(() => {
  // Timeouts still pending on the fake clock are dropped with it, so a search delay or retry
  // cannot fire in the next test.
  vi.useRealTimers();
});

/**
 * The page is attached inside the fake scroller, because the list's height and scroll position
 * come from there. Stub cards are the default and send no requests; pass true for realCards to
 * test what the cards ask for themselves.
 */
async function mountPage(at = '/platform/events', realCards = false) {
  const { wrapper, store, commits, router } = await mountScreen(MyEventsPage, {
    at,
    attach: layout.scroller,
    stubs: realCards ? {} : { EventCard: CardStub },
  });
  // The commit list is read when this is called, not when the page is mounted. Setting
  // commits.length to 0 empties that same array, so a test can drop the commits of mounting and
  // see only later ones.
  const committed = () => commits.map((c) => `commit ${c.type}`);
  return { wrapper, store, commits, committed, router };
}

/** A finger on the list, as before any scroll: from then on the list draws its usual margin. */
/** The cards' own requests: every even event's user is a member, and no event has a banner. */
function fakeCardReplies() {
  // The real card turns the answer into its button text: event 2 is even, so its user is a member
  // and it reads "Open event", while event 1 reads "Register".
  const isMember = vi
    .spyOn(eventsApi, 'isMember')
    .mockImplementation(async (id) => apiReply({ is_member: id % 2 === 0 }));
  const banners = vi
    .spyOn(eventsApi, 'fetchEventBannersPublic')
    .mockResolvedValue(apiReply({ eventBanners: [] }));
  return { isMember, banners };
}

/**
 * Until it is touched the list draws only the six cards that fit 600 px. Tests that expect all ten
 * cards of a page call this first.
 */
async function touchList(wrapper: VueWrapper) {
  wrapper.find('.virtual-list').element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  await flushPromises();
}

/**
 * These are the stub cards drawn at the moment, which can be far fewer than the events loaded;
 * storedCount tells the number loaded.
 */
const shownNames = (wrapper: VueWrapper) => wrapper.findAll('.card').map((card) => card.text());
/**
 * Turns the requests into short texts such as "1 sum" for page 1 of that search. The trim makes a
 * request without a search text read as plain "1".
 */
const asked = () => pages.mock.calls.map(([params]) => `${params.page} ${params.search}`.trim());

function searchbar(wrapper: VueWrapper) {
  return wrapper.find('.search-field input').element as HTMLInputElement;
}

/** Types into the search bar as a keyboard does, key by key. */
async function typeSearch(wrapper: VueWrapper, text: string, gapMs = 100) {
  const bar = searchbar(wrapper);
  for (const letter of text) {
    // Letters are added to what the bar already holds, so a test that wants to replace the text
    // must empty the bar first.
    bar.value = `${bar.value}${letter}`;
    bar.dispatchEvent(new Event('input', { bubbles: true }));
    bar.dispatchEvent(new KeyboardEvent('keyup', { key: letter, bubbles: true }));
    // The gap also passes after the last letter, so it counts towards the search delay that
    // follows.
    await vi.advanceTimersByTimeAsync(gapMs);
  }
}

/** Empties the search bar with its clear button, which shows while the bar has the focus. */
async function clearSearch(wrapper: VueWrapper) {
  searchbar(wrapper).focus();
  // The clear button depends on the focus, so the page has to draw again before the button is
  // looked up.
  await flushPromises();
  const clear = wrapper.find('.search-field__clear');
  expect(clear.isVisible()).toBe(true);
  await clear.trigger('click');
}

/** A flick to the end of the list as it is now. */
async function scrollToEnd(wrapper: VueWrapper) {
  const space = wrapper.find('.virtual-list__space').element as HTMLElement;
  // The spacer is as high as the whole list, so the last scroll position is its height less the
  // 600 px viewport: ten cards give 1000 - 600 = 400. The height is read on each call because a
  // loaded page makes the list longer.
  await layout.scrollTo(parseFloat(space.style.height) - 600);
  await flushPromises();
}

/** Whether a page of more events is on its way (the spinner under the list). */
const loadingMore = (wrapper: VueWrapper) => wrapper.find('.my-events__more').isVisible();
const storedCount = (store: AppStore) => (store.getters['events/allEvents'] as Event[]).length;

/** Scrolling to the end asks for nothing more: the last page is in. */
async function expectNoMorePages(wrapper: VueWrapper) {
  // Compares counts before and after instead of expecting a fixed number, so it works after any
  // earlier requests.
  const before = pages.mock.calls.length;
  await scrollToEnd(wrapper);
  // A small move back gives the page a second scroll close to the end, in case the first one only
  // brought the list to where it already was.
  await layout.scrollTo(layout.scroller.scrollTop - 10);
  await flushPromises();
  expect(pages.mock.calls.length).toBe(before);
}

describe('the events list', () => {
  it('loads the first page when first shown, with skeleton cards until it arrives', async () => {
    const first = deferred<PageReply>();
    // Queued before mounting, because the page asks for its first page while it mounts. The open
    // promise holds the loading state until the test resolves it.
    pages.mockReturnValueOnce(first.promise);
    const { wrapper } = await mountPage();
    expect(wrapper.find('.skeleton-rows').exists()).toBe(true);
    // Typing goes on while a page is on its way.
    expect(searchbar(wrapper).disabled).toBe(false);
    first.resolve(platformPage({ page: 1, search: '' }));
    await flushPromises();
    expect(wrapper.find('.skeleton-rows').exists()).toBe(false);
    await touchList(wrapper);
    expect(shownNames(wrapper)).toHaveLength(10);
    expect(asked()).toEqual(['1']);
    expect(textOf(wrapper.find('.base-layout__title').element)).toBe('My events');
  });

  it('pages on as the list is scrolled to its end, draws only the cards in view, and stops at the last page', async () => {
    const { wrapper, store } = await mountPage();
    // The three scrolls go to 400, 1400 and 2400 px, as the list grows from 10 to 20 to 30 events.
    // They bring in pages 2, 3 and 4.
    for (let i = 0; i < 3; i += 1) await scrollToEnd(wrapper);
    expect(asked()).toEqual(['1', '2', '3', '4']);
    expect(storedCount(store)).toBe(35);
    // The last page came in below the viewport: scrolled to the end again, its last card shows.
    await scrollToEnd(wrapper);
    expect(asked()).toEqual(['1', '2', '3', '4']);
    expect(shownNames(wrapper)).toContain('Hydrogen Summit');
    expect(shownNames(wrapper)).not.toContain('Event 1');
    // Six cards fit the screen and the list adds a margin around them. Fifteen leaves room for
    // that margin but fails if all thirty-five are drawn.
    expect(shownNames(wrapper).length).toBeLessThan(15);
    await expectNoMorePages(wrapper);
  });

  it('disables the scroll at once when the first page is the last one', async () => {
    const { wrapper } = await mountPage();
    await typeSearch(wrapper, 'summit');
    await vi.advanceTimersByTimeAsync(750);
    expect(shownNames(wrapper)).toEqual(['Tavlyn Summit', 'Hydrogen Summit']);
    // Two cards take up 200 px of the 600 px screen, so the end of the list is in view from the
    // start. Only the page count in the reply can tell the page to stop asking.
    await expectNoMorePages(wrapper);
  });

  it('shows "No events yet" and no list for an empty result', async () => {
    pages.mockResolvedValueOnce(apiReply({ events: [], pagination: { current_page: 1, last_page: 1 } }));
    const { wrapper } = await mountPage();
    expect(textOf(wrapper.find('.my-events__state').element)).toBe('No events yet');
    expect(wrapper.find('.virtual-list').exists()).toBe(false);
  });

  it('says so when the first page could not be loaded, and loads it again on a retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first request fails; the retry gets the fallback reply and so finds its ten events.
    pages.mockRejectedValueOnce(apiFailure(500));
    const { wrapper } = await mountPage();
    expect(textOf(wrapper.find('.my-events__state .load-state__text').element)).toBe('Unknown network error');
    expect(searchbar(wrapper).disabled).toBe(false);
    expect(wrapper.find('.skeleton-rows').exists()).toBe(false);

    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(asked()).toEqual(['1', '1']);
    await touchList(wrapper);
    expect(shownNames(wrapper)).toHaveLength(10);
    expect(wrapper.find('.my-events__state').exists()).toBe(false);
  });

  it('asks for a failed page again on the next scroll instead of skipping it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper, store } = await mountPage();
    // Queued after mounting, so the failure hits page 2 and the first page is already in the list.
    pages.mockRejectedValueOnce(apiFailure(503));
    await scrollToEnd(wrapper);
    expect(logged).toHaveBeenCalled();
    expect(loadingMore(wrapper)).toBe(false);
    expect(asked()).toEqual(['1', '2']);
    await layout.scrollTo(layout.scroller.scrollTop - 10);
    await flushPromises();
    expect(asked()).toEqual(['1', '2', '2']);
    // Ten events from page 1 and ten from the repeated page 2: the failure left no gap and no
    // duplicates.
    expect(storedCount(store)).toBe(20);
  });
});

describe('the page the start has looked at', () => {
  // Builds the page by calling platformPage directly, not through the spy, so preparing it does
  // not show up in asked().
  const startPage = () => readEventsPage(platformPage({ page: 1, search: '' }).data);

  afterEach(() => {
    // Takes out a page that a test kept but nobody used, so it cannot be shown in the next test.
    takeStartEventsPage();
  });

  it('is shown without asking again, once: the next scroll and the next reset ask as usual', async () => {
    keepStartEventsPage(startPage());
    // Skeleton cards that come and go would leave no trace in the final markup, so they are
    // counted as they are added. The observer has to be watching before the page is mounted.
    let skeletons = 0;
    const observer = new MutationObserver((records) =>
      records.forEach((record) =>
        record.addedNodes.forEach((node) => {
          if (node instanceof Element && node.matches('.skeleton-rows, :has(.skeleton-rows)')) skeletons += 1;
        }),
      ),
    );
    observer.observe(layout.scroller, { childList: true, subtree: true });
    const { wrapper, store } = await mountPage();
    // Observer callbacks run as microtasks and disconnect throws away records not yet delivered,
    // so they are flushed before it is called.
    await flushPromises();
    observer.disconnect();
    // Drawn with the first render: no skeleton cards put up and taken down again for it.
    expect(skeletons).toBe(0);
    await touchList(wrapper);
    expect(shownNames(wrapper)).toHaveLength(10);
    expect(storedCount(store)).toBe(10);
    expect(asked()).toEqual([]);
    await scrollToEnd(wrapper);
    // Paging goes on from the kept page: the first request made is for page 2, not page 1.
    expect(asked()).toEqual(['2']);

    // No event has an "x" in its name, so this search empties the list. Clearing it must then ask
    // the platform for page 1, as the kept page has been used up.
    await typeSearch(wrapper, 'x');
    await vi.advanceTimersByTimeAsync(750);
    await clearSearch(wrapper);
    await vi.advanceTimersByTimeAsync(750);
    expect(asked()).toEqual(['2', '1 x', '1']);
  });

  it('is asked for again once it is older than 10 s', async () => {
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    keepStartEventsPage(startPage());
    // One millisecond past the limit, the smallest age at which the kept page no longer counts.
    now.mockReturnValue(1_000_000 + START_EVENTS_PAGE_FRESH_MS + 1);
    const { wrapper } = await mountPage();
    now.mockRestore();
    await flushPromises();
    expect(asked()).toEqual(['1']);
    await touchList(wrapper);
    expect(shownNames(wrapper)).toHaveLength(10);
  });
});

describe('the memberships the start asked for with its page', () => {
  const startPage = () => readEventsPage(platformPage({ page: 1, search: '' }).data);
  // Lists the event ids in the order they were asked about, with repeats left in, so a double
  // request shows up.
  const askedIds = (isMember: MockInstance<typeof eventsApi.isMember>) =>
    isMember.mock.calls.map(([id]) => id);

  beforeEach(() => {
    // A phone's window: four of the real cards, 220 px each, reach into it from its top.
    vi.stubGlobal('innerHeight', 844);
  });

  afterEach(() => {
    takeStartEventsPage();
    vi.unstubAllGlobals();
  });

  // The expected count is the window height divided by 220 px a card, rounded up: 500 gives 3, 844
  // gives 4 and 1366 gives 7. A page with fewer events sets the limit instead, so two events give
  // two requests.
  it.each([
    ['a small phone', 500, 10, [1, 2, 3]],
    ['a phone', 844, 10, [1, 2, 3, 4]],
    ['a tablet', 1366, 10, [1, 2, 3, 4, 5, 6, 7]],
    ['a page shorter than the screen', 1366, 2, [1, 2]],
  ])('are those of the cards the first screen shows, on %s', (_name, height, count, expected) => {
    vi.stubGlobal('innerHeight', height);
    const isMember = vi.spyOn(eventsApi, 'isMember').mockResolvedValue(apiReply({ is_member: true }));
    const page = startPage();
    // The requests go out within this call, as the check that follows waits for nothing.
    keepStartEventsPage({ ...page, events: page.events.slice(0, count) }, { askMemberships: true });
    expect(askedIds(isMember)).toEqual(expected);
  });

  it("are the first cards' answers: no card asks again, and a card drawn beyond them asks its own", async () => {
    const isMember = vi
      .spyOn(eventsApi, 'isMember')
      .mockImplementation(async (id) => apiReply({ is_member: id % 2 === 0 }));
    vi.spyOn(eventsApi, 'fetchEventBannersPublic').mockResolvedValue(apiReply({ eventBanners: [] }));
    keepStartEventsPage(startPage(), { askMemberships: true });
    expect(askedIds(isMember)).toEqual([1, 2, 3, 4]);
    const { wrapper } = await mountPage('/platform/events', true);
    await flushPromises();
    // The four cards show the answers asked for with the page; the two more the test's smaller
    // cards fit on the screen ask their own, once each.
    expect(askedIds(isMember)).toEqual([1, 2, 3, 4, 5, 6]);
    const card = wrapper.find('.event-card[data-event-id="2"]');
    expect(card.attributes('aria-busy')).toBeUndefined();
    expect(textOf(card.find('button.event-card__action').element)).toBe('Open event');

    await scrollToEnd(wrapper);
    // Cards reached by scrolling hold back their requests until the list has come to rest, so the
    // rest time must pass before they are counted.
    await vi.advanceTimersByTimeAsync(LIST_REST_MS);
    const later = askedIds(isMember).slice(6);
    expect(later.length).toBeGreaterThan(0);
    expect(later.every((id) => id > 6)).toBe(true);
    // A set drops repeats, so equal sizes mean that no event was asked about twice, whether by the
    // start or by a card.
    expect(new Set(askedIds(isMember)).size).toBe(askedIds(isMember).length);
  });

  it('come in before the list is drawn: its cards are drawn usable, never waiting on them', async () => {
    const { isMember, banners } = fakeCardReplies();
    const idle: Array<() => void> = [];
    // Idle steps are collected instead of run, so the phone has its spare moment only when the
    // test says so.
    vi.stubGlobal('requestIdleCallback', (step: () => void) => void idle.push(step));
    keepStartEventsPage(startPage(), { askMemberships: true });
    // The four replies must be in before the list's code is loaded, since loading it is the step
    // that reads them.
    await flushPromises();
    // The list's code comes as the router loads it, which reads the replies in by then.
    await (eventsRoutes[0]?.component as () => Promise<unknown>)();
    const waiting: string[] = [];
    // A card that is busy only for a moment would not show in the final markup. Both added markup
    // and later attribute changes are watched, so a card that turns busy after it was drawn is
    // noted too.
    const observer = new MutationObserver((records) =>
      records.forEach((record) => {
        const card = record.target instanceof Element ? record.target : null;
        if (record.type === 'attributes' && card?.getAttribute('aria-busy') === 'true')
          waiting.push(card.getAttribute('data-event-id') ?? '');
        record.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          for (const busy of node.querySelectorAll('.event-card[aria-busy="true"]'))
            waiting.push(busy.getAttribute('data-event-id') ?? '');
        });
      }),
    );
    observer.observe(layout.scroller, { childList: true, subtree: true, attributes: true });
    const { wrapper } = await mountPage('/platform/events', true);
    await flushPromises();
    observer.disconnect();
    // Only the cards beyond the first screen's four wait for an answer of their own.
    expect(waiting.filter((id) => Number(id) <= 4)).toEqual([]);
    const texts = wrapper.findAll('button.event-card__action').map((button) => textOf(button.element));
    expect(texts.slice(0, 4)).toEqual(['Register', 'Open event', 'Register', 'Open event']);
    // Four requests came from the start and two from cards 5 and 6.
    expect(isMember).toHaveBeenCalledTimes(6);
    // A card drawn usable asks for its banner once it is on the screen and the phone has a
    // moment, not within its draw nor before the next frame; the two that asked their own
    // membership ask for it after that answer.
    const bannerIds = () => banners.mock.calls.map(([id]) => id).sort((a, b) => a - b);
    expect(bannerIds()).toEqual([5, 6]);
    // Passes a real animation frame and then any timeout due at once, to show that neither of them
    // is enough to start the first four banner requests.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await vi.advanceTimersByTimeAsync(0);
    expect(bannerIds()).toEqual([5, 6]);
    // A step may ask for another idle moment while it runs. splice empties the list before the
    // steps are called, so new ones wait for the next round and the loop ends when none are left.
    while (idle.length > 0) idle.splice(0).forEach((step) => step());
    await flushPromises();
    expect(bannerIds()).toEqual(texts.map((_, i) => i + 1));
  });

  it('leave a failure to the card, which asks again later as after its own failed check', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only event 1 fails, so a card that asks again can be told from cards that already have their
    // answer.
    const isMember = vi.spyOn(eventsApi, 'isMember').mockImplementation(async (id) => {
      if (id === 1) throw apiFailure(503);
      return apiReply({ is_member: true });
    });
    vi.spyOn(eventsApi, 'fetchEventBannersPublic').mockResolvedValue(apiReply({ eventBanners: [] }));
    keepStartEventsPage(startPage(), { askMemberships: true });
    const { wrapper } = await mountPage('/platform/events', true);
    await flushPromises();
    const card = () => wrapper.find('.event-card[data-event-id="1"]');
    // The one request is the failed one made by the start: the card takes over that failure and
    // does not ask again as soon as it is drawn.
    expect(isMember.mock.calls.filter(([id]) => id === 1)).toHaveLength(1);
    expect(textOf(card().find('button.event-card__action').element)).toBe('');
    // The reply is changed before the clock moves, so the card's next attempt succeeds. Five
    // seconds are enough for that attempt, and just one is made in that time.
    isMember.mockImplementation(async () => apiReply({ is_member: true }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(isMember.mock.calls.filter(([id]) => id === 1)).toHaveLength(2);
    expect(textOf(card().find('button.event-card__action').element)).toBe('Open event');
  });

  // The last value is the number of requests the start itself makes: none without the option, four
  // with it in the 844 px window.
  it.each([
    ['not asked for without the list to come', {}, 0],
    ['not taken once older than 10 s', { askMemberships: true }, 4],
  ])('are %s: the cards ask themselves', async (_name, options, early) => {
    const isMember = vi.spyOn(eventsApi, 'isMember').mockResolvedValue(apiReply({ is_member: true }));
    vi.spyOn(eventsApi, 'fetchEventBannersPublic').mockResolvedValue(apiReply({ eventBanners: [] }));
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    keepStartEventsPage(startPage(), options);
    expect(isMember).toHaveBeenCalledTimes(early);
    now.mockReturnValue(1_000_000 + START_EVENTS_PAGE_FRESH_MS + 1);
    const { wrapper } = await mountPage('/platform/events', true);
    now.mockRestore();
    await flushPromises();
    const drawn = wrapper.findAll('.event-card').map((card) => Number(card.attributes('data-event-id')));
    // Skips the start's own requests. What remains must match the drawn cards one for one and in
    // order, so answers that are too old are not used for any card.
    expect(isMember.mock.calls.slice(early).map(([id]) => id)).toEqual(drawn);
  });
});

describe('the first draw', () => {
  // The events are sent to a card and bubble up to the list around it. The scroll case ignores the
  // card and looks up the layout only when it runs, since beforeEach sets the layout after this
  // table is built.
  it.each([
    ['a touch', (on: Element) => on.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))],
    ['a wheel', (on: Element) => on.dispatchEvent(new WheelEvent('wheel', { bubbles: true }))],
    ['a key', (on: Element) => on.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }))],
    ['a focus', (on: Element) => on.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))],
    ['a scroll', () => layout.scrollTo(50)],
  ])('holds the cards in view; the usual margin comes with %s on the list', async (_name, act) => {
    const isMember = vi.spyOn(eventsApi, 'isMember').mockResolvedValue(apiReply({ is_member: true }));
    vi.spyOn(eventsApi, 'fetchEventBannersPublic').mockResolvedValue(apiReply({ eventBanners: [] }));
    const { wrapper } = await mountPage('/platform/events', true);
    const drawn = () =>
      wrapper.findAll('.event-card').map((card) => Number(card.attributes('data-event-id')));
    // Six cards of 100 px fill the 600 px screen; an idle phone draws no more on its own.
    await vi.advanceTimersByTimeAsync(5000);
    expect(drawn()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(isMember.mock.calls.map(([id]) => id)).toEqual([1, 2, 3, 4, 5, 6]);

    // The await matters for the scroll, which returns a promise; the other acts are done as soon
    // as they are sent.
    await act(wrapper.find('.event-card').element);
    await flushPromises();
    expect(drawn()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(isMember.mock.calls.map(([id]) => id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('draws the spinner under the list only once a further page is on its way', async () => {
    const { wrapper } = await mountPage();
    expect(wrapper.find('.my-events__more ion-spinner').exists()).toBe(false);
    const late = deferred<PageReply>();
    // Queued after mounting, so page 2 is the request left open and the spinner can be seen while
    // it waits.
    pages.mockReturnValueOnce(late.promise);
    await scrollToEnd(wrapper);
    expect(loadingMore(wrapper)).toBe(true);
    expect(wrapper.find('.my-events__more ion-spinner').exists()).toBe(true);
    late.resolve(platformPage({ page: 2, search: '' }));
    await flushPromises();
    expect(loadingMore(wrapper)).toBe(false);
  });
});

describe('the cards of a long list', () => {
  it('ask about their event once, and show the answer at once when scrolled back into view', async () => {
    const { isMember, banners } = fakeCardReplies();
    const { wrapper } = await mountPage('/platform/events', true);
    const drawn = () =>
      wrapper.findAll('.event-card').map((card) => Number(card.attributes('data-event-id')));
    expect(drawn()).toContain(1);

    await scrollToEnd(wrapper);
    // The second scroll reaches 1400 px, so the viewport starts at card 15 and card 1 is well
    // outside the margin.
    await scrollToEnd(wrapper);
    expect(drawn()).not.toContain(1);
    // Steps of 300 px are half a viewport, so no card is jumped over on the way up: 1400, 1100,
    // 800, 500, 200 and then 0. Cards that come back into view are the ones that might ask again.
    for (let top = layout.scroller.scrollTop; top > 0; top -= 300) await layout.scrollTo(top);
    await layout.scrollTo(0);

    expect(drawn()).toContain(1);
    const asked = isMember.mock.calls.map(([id]) => id);
    expect(asked).toEqual([...new Set(asked)]);
    // Each card drawn asked for its banner once too, in the same order as for its membership.
    expect(banners.mock.calls.map(([id]) => id)).toEqual(asked);
    // Drawn again, the card is usable at once: no busy state, its button already final.
    const second = wrapper.find('.event-card[data-event-id="2"]');
    expect(second.attributes('aria-busy')).toBeUndefined();
    expect(textOf(second.find('button.event-card__action').element)).toBe('Open event');
  });
});

describe('a fling through the list', () => {
  it('asks nothing about the cards it passes, and asks about those it comes to rest on', async () => {
    const isMember = vi.spyOn(eventsApi, 'isMember').mockResolvedValue(apiReply({ is_member: true }));
    vi.spyOn(eventsApi, 'fetchEventBannersPublic').mockResolvedValue(apiReply({ eventBanners: [] }));
    // A frame every 16 ms, whatever the machine running the test does meanwhile.
    let now = 1000;
    // The function reads the variable on each call, so adding 16 to now moves the clock on by one
    // frame.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const { wrapper } = await mountPage('/platform/events', true);
    const drawn = () =>
      wrapper.findAll('.event-card').map((card) => Number(card.attributes('data-event-id')));
    await touchList(wrapper);
    const firstScreen = drawn();
    expect(isMember.mock.calls.map(([id]) => id)).toEqual(firstScreen);
    // Forgets the first screen's requests, so that the next check covers only the fling.
    isMember.mockClear();

    // 200 px a frame, about 12,000 px a second, through the pages as they come in.
    for (let top = 200; top <= 2900; top += 200) {
      now += 16;
      await layout.scrollTo(top);
    }
    now += 16;
    // The end of the full list, 35 × 100 - 600 = 2900 px. Event 20 lies between 1900 and 2000 px,
    // so it was passed on the way and is no longer drawn.
    await layout.scrollTo(2900);
    expect(drawn()).not.toContain(20);
    expect(isMember).not.toHaveBeenCalled();

    // The mocked performance clock and the faked timeouts do not move together, so both are
    // advanced by the rest time.
    now += LIST_REST_MS;
    await vi.advanceTimersByTimeAsync(LIST_REST_MS);
    const restingOn = drawn();
    expect(restingOn).toContain(35);
    // Cards of the first screen have their answers already and are left out. Both sides are sorted
    // because the order of the requests does not matter here.
    expect(isMember.mock.calls.map(([id]) => id).sort((a, b) => a - b)).toEqual(
      restingOn.filter((id) => !firstScreen.includes(id)).sort((a, b) => a - b),
    );
  });
});

describe('searching', () => {
  it('sends one request 750 ms after the last of several quick key-ups, for page 1 of an emptied list', async () => {
    const { wrapper, commits, committed } = await mountPage();
    await scrollToEnd(wrapper);
    commits.length = 0;
    // Forgets the calls but keeps the fallback reply, so the search still gets an answer.
    pages.mockClear();

    await typeSearch(wrapper, 'sum', 200);
    // The typing helper already let 200 ms pass after the last letter, so this makes 749 ms and
    // the next step the full 750. The 200 ms gaps between letters are shorter than the delay, so
    // no request goes out for "s" or "su".
    await vi.advanceTimersByTimeAsync(549);
    expect(pages).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual(['1 sum']);
    // The old events are cleared before the new ones are set, so results of the search are never
    // added to the earlier list.
    expect(committed()).toEqual(['commit events/clearEvents', 'commit events/setEvents']);
    expect(shownNames(wrapper)).toEqual(['Tavlyn Summit', 'Hydrogen Summit']);
  });

  it('reloads without a search text 750 ms after the bar is cleared', async () => {
    const { wrapper } = await mountPage();
    await typeSearch(wrapper, 'hydrogen');
    await vi.advanceTimersByTimeAsync(750);
    pages.mockClear();
    await clearSearch(wrapper);
    // The clear button has no typing gap after it, so the whole delay is counted from the click:
    // 749 ms and then one more.
    await vi.advanceTimersByTimeAsync(749);
    expect(pages).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual(['1']);
    await touchList(wrapper);
    expect(shownNames(wrapper)).toHaveLength(10);
  });

  it('searches for the latest text when typing went on during a slow reply, whichever reply comes last', async () => {
    const { wrapper } = await mountPage();
    const slow = deferred<PageReply>();
    const fast = deferred<PageReply>();
    // Replies are handed out in the order of the requests: the first search gets the slow one, the
    // second the fast one.
    pages.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);

    await typeSearch(wrapper, 'hyd');
    await vi.advanceTimersByTimeAsync(750);
    expect(searchbar(wrapper).disabled).toBe(false);
    // Set without an event, so the page hears nothing of the emptied bar and the next letters
    // start a new word.
    searchbar(wrapper).value = '';
    await typeSearch(wrapper, 'summit');
    await vi.advanceTimersByTimeAsync(750);
    expect(asked().slice(-2)).toEqual(['1 hyd', '1 summit']);

    fast.resolve(platformPage({ page: 1, search: 'summit' }));
    await flushPromises();
    // The older reply arrives last. If it were taken, only "Hydrogen Summit" would be left, as
    // that is the one match for "hyd".
    slow.resolve(platformPage({ page: 1, search: 'hyd' }));
    await flushPromises();
    expect(shownNames(wrapper)).toEqual(['Tavlyn Summit', 'Hydrogen Summit']);
    expect(wrapper.find('.skeleton-rows').exists()).toBe(false);
  });

  it('drops a page of an earlier search that arrives after the list was reset', async () => {
    const { wrapper } = await mountPage();
    const late = deferred<PageReply>();
    pages.mockReturnValueOnce(late.promise);
    await scrollToEnd(wrapper);
    expect(loadingMore(wrapper)).toBe(true);

    await typeSearch(wrapper, 'summit');
    await vi.advanceTimersByTimeAsync(750);
    expect(shownNames(wrapper)).toEqual(['Tavlyn Summit', 'Hydrogen Summit']);

    // This reply holds events 11 to 20 and says there are four pages. Neither may reach the search
    // result: the cards must stay the two summits, and the page count must not start the paging
    // again.
    late.resolve(platformPage({ page: 2, search: '' }));
    await flushPromises();
    expect(loadingMore(wrapper)).toBe(false);
    expect(shownNames(wrapper)).toEqual(['Tavlyn Summit', 'Hydrogen Summit']);
    await expectNoMorePages(wrapper);
  });
});

describe('the blocked-access notice', () => {
  const notice = {
    cssClass: 'session-modal',
    title: 'Event Access Unavailable',
    message:
      'Your access to this event is temporarily unavailable. Please contact support for further assistance.',
  };

  /** The notice's code comes with the first notice. */
  async function noticeLoaded() {
    // The import has to finish before the modal can be created; the flush after it lets the
    // creation itself run.
    await vi.dynamicImportSettled();
    await flushPromises();
  }

  it('clears the event state on every entry, and shows the notice while the query says blocked', async () => {
    const { wrapper, commits, committed } = await mountPage('/platform/events?blocked=true');
    // Drops the commits made while mounting, so the list below holds only what the entry does, in
    // exact order.
    commits.length = 0;
    await fireViewHook(wrapper, 'onIonViewWillEnter');
    await noticeLoaded();
    expect(committed()).toEqual([
      'commit attendees/clearState',
      'commit booths/clearState',
      'commit chats/clearState',
      'commit eventHub/clearState',
      'commit media/clearState',
      'commit speakers/clearState',
      'commit events/clearStateExceptEvents',
      'commit sessions/clearState',
      'commit networking_tables/clearState',
      'commit user_permissions/clearState',
    ]);
    expect(modals).toEqual([notice]);
    // The query still says blocked, so a second entry opens the notice again; having shown it once
    // does not silence it.
    await fireViewHook(wrapper, 'onIonViewWillEnter');
    await noticeLoaded();
    expect(modals).toEqual([notice, notice]);
  });

  it('is not shown on an ordinary entry, and later entries keep the list as it is', async () => {
    const { wrapper } = await mountPage();
    await fireViewHook(wrapper, 'onIonViewWillEnter');
    await noticeLoaded();
    expect(modals).toEqual([]);
    // The single request is the one from mounting. Entering the view clears the other event state
    // but does not reload the list.
    expect(asked()).toEqual(['1']);
  });

  it('opens when a card says the user is blocked', async () => {
    const { wrapper } = await mountPage();
    // A click on the stub sends the blocked event. The route has no blocked query here, so the
    // notice can only come from the card.
    await wrapper.find('.card').trigger('click');
    await noticeLoaded();
    expect(modals).toEqual([notice]);
  });
});
