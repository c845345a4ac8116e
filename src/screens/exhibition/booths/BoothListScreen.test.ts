/*
 * Mounts the two booth list pages over a mocked boothsApi and checks paging, favourites, segments,
 * search, navigation and failures. A test first sets the replies, usually with serve, then mounts
 * with openList and calls enter, which runs the page's enter hook and so starts the loading. It
 * then reads the cards, the store or the router, while asked tells from the recorded calls which
 * pages were requested. The spies are set anew before each test and restored after it, so replies
 * set in one test do not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { boothsApi, type BoothsPageParams } from '@/core/api/booths';
import type { Booth } from '@/core/records';
import { fakeListLayout } from '~test/fakes/listLayout';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { fixtureEventLabel } from '~test/fixtures';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import { runPageHook } from '~test/support/pageHooks';
import { pickSegment, segmentLabels } from '~test/support/pickSegment';
import BoothsPage from './BoothsPage.vue';
import PosterBoothsPage from './PosterBoothsPage.vue';
import type { BoothListKind } from './boothLists';

// Unmounts each test's screen when the test ends, so that no mounted page is left to react during
// the next one.
enableAutoUnmount(afterEach);

/**
 * The position equals the id and there is no parent, so in the booths list these categories sort
 * by id: Hardware (1) before Software (2).
 */
const category = (id: number, name: string) => ({ category: { id, name, position: id, parent: null } });
/**
 * The empty category list is enough to bring up the All and Favourites segments, which the tests
 * that choose a segment depend on.
 */
const booth = (id: number, fields: Partial<Booth> = {}): Booth => ({
  id,
  name: `Booth ${id}`,
  type: '2d_booth',
  boothCategories: [],
  ...fields,
});
const poster = (id: number, fields: Partial<Booth> = {}): Booth => booth(id, { type: 'poster', ...fields });
/** More cards than the phone's screen holds, so the list asks for no page on its own. */
const screenful = (make: (id: number) => Booth, from: number) =>
  Array.from({ length: 6 }, (_, i) => make(from + i));

type Pages = Booth[][];
/** The platform's pages of each list: the booth types, and the posters. */
function serve(lists: { booths: Pages; posters: Pages }) {
  // Any type other than poster is answered from the booths pages, so one spy serves both lists.
  return vi.spyOn(boothsApi, 'fetchAll').mockImplementation(async (_event, params: BoothsPageParams) => {
    const pages = params.type === 'poster' ? lists.posters : lists.booths;
    const page = params.page ?? 1;
    // A page past the end comes back empty, and last_page is at least 1 even for a list without
    // pages. The total stays 0 whatever the pages hold.
    return apiReply({
      records: pages[page - 1] ?? [],
      pagination: { current_page: page, last_page: Math.max(1, pages.length), per_page: 10, total: 0 },
    });
  });
}

/**
 * Gives the page numbers asked of one list, in call order. The filter keeps a call when "is a
 * poster call" and "posters are wanted" agree, both true or both false. Calls that failed count
 * too, as the spy records them all the same.
 */
const asked = (type: 'booths' | 'posters') =>
  vi
    .mocked(boothsApi.fetchAll)
    .mock.calls.filter(([, params]) => (params.type === 'poster') === (type === 'posters'))
    .map(([, params]) => params.page);

let isFavourite: MockInstance<typeof boothsApi.isBoothFavourite>;
let toggle: MockInstance<typeof boothsApi.toggleFavourite>;

beforeEach(() => {
  // By default no booth is a favourite. Tests override this on the same spy, for all calls or for
  // the next one.
  isFavourite = vi
    .spyOn(boothsApi, 'isBoothFavourite')
    .mockImplementation(async () => apiReply({ isFavourite: false }));
  // A spy without a set result calls the real method, so a test that clicks a star has to set the
  // reply first.
  toggle = vi.spyOn(boothsApi, 'toggleFavourite');
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Mounting alone requests no page: the tests see page 1 asked for after enter. The event id 7
 * seeded here is the one expected in the favourite calls, and a test's own seeds are added after
 * it.
 */
async function openList(kind: BoothListKind, seed: SeedCommit[] = []) {
  // The scroll tests calculate with these numbers: six rows of 180 px make 1080 px of cards in a
  // 600 px view.
  const layout = fakeListLayout({ viewportHeight: 600, rowHeight: 180 });
  const mounted = await mountScreen(kind === 'booths' ? BoothsPage : PosterBoothsPage, {
    seed: [['events/setCurrentEvent', { id: 7, name: 'Summit' }], ...seed],
    at: kind === 'booths' ? '/event/booths' : '/event/poster-booths',
    attach: layout.scroller,
  });
  const enter = () => runPageHook(mounted.wrapper, 'onIonViewWillEnter');
  // Looked up anew at each call, so a list that was rendered again in between is still the one
  // read.
  const list = () => mounted.wrapper.findComponent({ name: 'VirtualList' });
  // Calls the list's handler directly, without scrolling, so a test can also try to load past the
  // last page.
  const loadMore = async () => {
    await (list().props('onLoadMore') as () => Promise<void>)();
    await flushPromises();
  };
  const segments = () => segmentLabels(mounted.wrapper);
  const titles = () => mounted.wrapper.findAll('.preview-card__title').map((n) => n.text());
  // One entry per star, not per card: a card without a star adds nothing, so this can be shorter
  // than titles.
  const stars = () =>
    mounted.wrapper.findAll('.preview-card__star').map((n) => n.attributes('aria-pressed') === 'true');
  const choose = async (label: string) => {
    await pickSegment(mounted.wrapper, label);
    await flushPromises();
  };
  // Emits the layout's event directly, so the test starts from the search text as the page
  // receives it.
  const search = async (text: string) => {
    mounted.wrapper.findComponent({ name: 'BaseLayout' }).vm.$emit('sort-values', text);
    await flushPromises();
  };
  return { ...mounted, layout, enter, list, loadMore, segments, titles, stars, choose, search };
}

describe('paging by the list’s own paging block', () => {
  // Each row gives the list opened, the pages of both lists and the page numbers expected of both.
  // In the first row the posters have two pages, so the first loadMore asks for page 2 and the
  // second asks for nothing: [1, 2]. In the second row the booths end at page 1, so neither call
  // asks for more.
  it.each<[BoothListKind, Pages, Pages, Array<number | null | undefined>]>([
    // The posters have a second page and the booths none: only the poster list asks for it.
    ['posters', [screenful(booth, 1)], [screenful(poster, 101), [poster(201)]], [1, 2]],
    ['booths', [screenful(booth, 1)], [screenful(poster, 101), [poster(201)]], [1]],
    // And the other way round.
    ['booths', [screenful(booth, 1), [booth(51)]], [screenful(poster, 101)], [1, 2]],
    ['posters', [screenful(booth, 1), [booth(51)]], [screenful(poster, 101)], [1]],
  ])('the %s list steps by its own block', async (kind, boothPages, posterPages, pagesAsked) => {
    serve({ booths: boothPages, posters: posterPages });
    const screen = await openList(kind);
    await screen.enter();
    await screen.loadMore();
    await screen.loadMore();
    // Each step asks for the same page of both lists.
    expect(asked('booths')).toEqual(pagesAsked);
    expect(asked('posters')).toEqual(pagesAsked);
    expect(screen.list().props('hasMore')).toBe(false);
  });

  it('merges page 2 of the booths when the poster list scrolls to its page 2', async () => {
    serve({ booths: [screenful(booth, 1), [booth(51)]], posters: [screenful(poster, 101), [poster(201)]] });
    const screen = await openList('posters');
    await screen.enter();
    await screen.layout.scrollTo(6 * 180);
    expect(asked('posters')).toEqual([1, 2]);
    // Booth 51 is on page 2 of the booths, so it reaches the store only if the poster list's step
    // fetched and merged the other list as well.
    expect(screen.store.getters['booths/booths'].map((b: Booth) => b.id)).toContain(51);
    // Six posters from page 1 and one from page 2.
    expect(screen.store.getters['booths/posterBooths']).toHaveLength(7);
  });

  it('asks for the next page once the end of the cards comes within 150 px', async () => {
    serve({ booths: [screenful(booth, 1), [booth(51)]], posters: [] });
    const screen = await openList('booths');
    await screen.enter();
    // Six cards of 180 px in a 600 px view: the cards end 1080 px down.
    await screen.layout.scrollTo(1080 - 600 - 151);
    expect(asked('booths')).toEqual([1]);
    // At the first offset, 329, the view ends at 929 px with 151 px of cards left, just too far.
    // At 340 it ends at 940 px with 140 px left, which is within the limit.
    await screen.layout.scrollTo(1080 - 600 - 140);
    expect(asked('booths')).toEqual([1, 2]);
  });

  it('keeps the end across a new entry, which loads page 1 again and keeps what was loaded', async () => {
    serve({ booths: [screenful(booth, 1), [booth(51)]], posters: [] });
    const screen = await openList('booths');
    await screen.enter();
    await screen.loadMore();
    await screen.loadMore();
    await screen.enter();
    // The second loadMore adds no request because page 2 was the last; the final 1 comes from
    // entering again.
    expect(asked('booths')).toEqual([1, 2, 1]);
    // Six and one make seven, so page 1 loaded twice must not add its booths a second time.
    expect(screen.store.getters['booths/booths']).toHaveLength(7);
    // The repeated page 1 still reports a last page of 2, yet the list must not offer page 2
    // again.
    expect(screen.list().props('hasMore')).toBe(false);
  });

  it('offers the next page again at the end of the list after it failed', async () => {
    serve({ booths: [screenful(booth, 1), [booth(51)]], posters: [] });
    const screen = await openList('booths');
    await screen.enter();
    // Queued after enter, so it hits the step to page 2. It is used up by one call, and later
    // calls get the pages of serve again.
    vi.mocked(boothsApi.fetchAll).mockRejectedValueOnce(apiFailure(500));
    await screen.loadMore();
    // With hasMore false the failed page is not offered as a further page; the button in the
    // list's alert is the way to ask for it.
    expect(screen.list().props('hasMore')).toBe(false);
    const retry = screen.wrapper.find('.virtual-list [role="alert"] ion-button');
    await retry.trigger('click');
    await flushPromises();
    // Page 2 stands twice: the failed request and the retry.
    expect(asked('booths')).toEqual([1, 2, 2]);
    expect(screen.store.getters['booths/booths']).toHaveLength(7);
  });
});

describe('the favourites of a screen', () => {
  it('asks about each booth once per screen life, and a card made again takes the star already known', async () => {
    serve({ booths: [[booth(1), booth(2), booth(3)]], posters: [] });
    isFavourite.mockImplementation(async (_event, id) => apiReply({ isFavourite: id === 2 }));
    toggle.mockResolvedValue(apiReply({ isFavourite: true }));
    const screen = await openList('booths');
    await screen.enter();
    expect(isFavourite.mock.calls.map(([event, id]) => [event, id])).toEqual([
      [7, 1],
      [7, 2],
      [7, 3],
    ]);
    expect(screen.stars()).toEqual([false, true, false]);

    // The third card is booth 3, since booths without a level keep the order the server sent.
    await screen.wrapper.findAll('.preview-card__star')[2]!.trigger('click');
    await flushPromises();
    expect(toggle).toHaveBeenCalledWith(7, 3);
    await screen.choose('Favourites');
    expect(screen.titles()).toEqual(['Booth 2', 'Booth 3']);

    // Every card is made again: by the segment, by a search, by a new entry of the screen.
    await screen.choose('All');
    await screen.search('booth');
    await screen.enter();
    expect(screen.stars()).toEqual([false, true, true]);
    // Three booths, three checks: the cards made again cost no further request, and booth 3 shows
    // the star set by the toggle.
    expect(isFavourite).toHaveBeenCalledTimes(3);
  });

  it('keeps the star and the set as they were when a toggle fails', async () => {
    serve({ booths: [[booth(1), booth(2)]], posters: [] });
    isFavourite.mockImplementation(async (_event, id) => apiReply({ isFavourite: id === 1 }));
    toggle.mockRejectedValue(apiFailure(500));
    const screen = await openList('booths');
    await screen.enter();
    // Booth 1 is a favourite and booth 2 is not, so the failure is tried both for taking a star
    // away and for giving one.
    for (const star of screen.wrapper.findAll('.preview-card__star')) await star.trigger('click');
    await flushPromises();
    expect(toggle).toHaveBeenCalledTimes(2);
    expect(screen.stars()).toEqual([true, false]);
    await screen.choose('Favourites');
    expect(screen.titles()).toEqual(['Booth 1']);
  });

  it('leaves a card without a star when its check fails, and asks again for the next card', async () => {
    serve({ booths: [[booth(1)]], posters: [] });
    // Just the first check fails; the second gets the default answer of false, which shows as an
    // unpressed star.
    isFavourite.mockRejectedValueOnce(apiFailure(500));
    const screen = await openList('booths');
    await screen.enter();
    expect(screen.titles()).toEqual(['Booth 1']);
    expect(screen.stars()).toEqual([]);
    await screen.enter();
    expect(screen.stars()).toEqual([false]);
    expect(isFavourite).toHaveBeenCalledTimes(2);
  });
});

describe('browsing the booths', () => {
  const hardware = category(1, 'Hardware');
  const software = category(2, 'Software');

  it('heads the list with the event’s label and lists a booth only under its first category', async () => {
    serve({
      booths: [
        [
          booth(10, { name: 'Kestrel AI', level: 'Platinum', boothCategories: [hardware, software] }),
          booth(11, { name: 'Cobalt Cloud', level: 'Gold', boothCategories: [software] }),
          booth(12, { name: 'Helix Bio', level: null }),
        ],
      ],
      posters: [],
    });
    const screen = await openList('booths', [
      ['eventLabels/setCurrentLabels', fixtureEventLabel({ sponsorBoothLabel: 'Exhibitors' })],
    ]);
    await screen.enter();
    expect(screen.wrapper.text()).toContain('Exhibitors');
    expect(screen.segments()).toEqual(['All', 'Favourites', 'Hardware', 'Software']);
    expect(screen.titles()).toEqual(['Cobalt Cloud', 'Kestrel AI', 'Helix Bio']);
    await screen.choose('Software');
    expect(screen.titles()).toEqual(['Cobalt Cloud']);
    await screen.choose('Hardware');
    expect(screen.titles()).toEqual(['Kestrel AI']);
    // Hardware is still chosen here. The search matches Cobalt Cloud alone, which belongs to
    // Software, so nothing is left.
    await screen.search('cobalt');
    expect(screen.titles()).toEqual([]);
    expect(screen.wrapper.text()).not.toContain('There are no booths in this event');
  });

  it.each([
    ['booths', 10, 'SingleBooth'],
    ['posters', 30, 'SinglePosterBooth'],
  ] as const)('leads a card of the %s list to its booth page', async (kind, id, name) => {
    // Both lists hold a booth with an id of its own, so a card from the wrong list would show in
    // the route's boothId.
    serve({ booths: [[booth(10)]], posters: [[poster(30)]] });
    const screen = await openList(kind);
    await screen.enter();
    await screen.wrapper.find('a.preview-card').trigger('click');
    await flushPromises();
    expect(screen.router.currentRoute.value).toMatchObject({ name, params: { boothId: String(id) } });
  });

  it('says the event has no booths only when the store holds none', async () => {
    // One empty page per list: with no booth in the store there is no category list either, and so
    // no segments.
    serve({ booths: [[]], posters: [[]] });
    const screen = await openList('posters');
    await screen.enter();
    expect(screen.segments()).toEqual([]);
    expect(screen.wrapper.text()).toContain('There are no booths in this event');
  });
});

describe('when page 1 fails', () => {
  it('sends a blocked user back to the events list', async () => {
    vi.spyOn(boothsApi, 'fetchAll').mockRejectedValue(apiFailure(403, 'USER_BLOCKED_FROM_EVENT'));
    const screen = await openList('booths');
    await screen.enter();
    expect(screen.router.currentRoute.value).toMatchObject({ name: 'Events', query: { blocked: 'true' } });
  });

  it('offers a retry with nothing listed, and keeps the booths it holds otherwise', async () => {
    // The spy is kept so that single failures can be queued ahead of the pages it serves.
    const fetchAll = serve({ booths: [[booth(1)]], posters: [] });
    fetchAll.mockRejectedValueOnce(apiFailure(500));
    const screen = await openList('booths');
    await screen.enter();
    expect(screen.titles()).toEqual([]);
    await screen.wrapper.find('[role="alert"] ion-button').trigger('click');
    await flushPromises();
    expect(screen.titles()).toEqual(['Booth 1']);

    // This time a booth is already in the store, so the failed entry must neither clear the cards
    // nor show the alert.
    fetchAll.mockRejectedValueOnce(apiFailure(500));
    await screen.enter();
    expect(screen.titles()).toEqual(['Booth 1']);
    expect(screen.wrapper.find('[role="alert"]').exists()).toBe(false);
  });
});
