import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fetchMediaLibrary, isMediaFavourite, toggleMediaFavourite } from '@/core/api/library';
import { unitsApi } from '@/core/api/units';
import type { EventHubUnit, LibraryMedia } from '@/core/records';
import { fakeListLayout } from '~test/fakes/listLayout';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { mountScreen } from '~test/support/mountScreen';
import EventHubPage from './EventHubPage.vue';
import LibraryPage from './LibraryPage.vue';
import type { CatalogueKind } from './catalogue';

vi.mock('@/core/api/library');
vi.mock('@/core/api/units');
const entered = vi.hoisted(() => ({ hooks: [] as Array<() => unknown> }));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  onIonViewWillEnter: (hook: () => unknown) => entered.hooks.push(hook),
}));

enableAutoUnmount(afterEach);

const item = (id: number, category = { id: 31, name: 'Talks' }): LibraryMedia => ({
  id,
  name: `Item ${id}`,
  category,
});
/** Enough cards to fill the phone's screen, so the list asks for no more on its own. */
const screenful = (from: number) => Array.from({ length: 6 }, (_, i) => item(from + i));
const mediaPage = (media: LibraryMedia[], current: number, last: number) =>
  apiReply({ media, pagination: { current_page: current, last_page: last } });
const unitPage = (units: EventHubUnit[]) =>
  apiReply({ units, pagination: { current_page: 1, last_page: 1 } });

beforeEach(() => {
  entered.hooks = [];
  vi.mocked(fetchMediaLibrary).mockReset();
  vi.mocked(unitsApi.fetchAll).mockReset();
  vi.mocked(isMediaFavourite)
    .mockReset()
    .mockResolvedValue(apiReply({ isFavourite: false }));
  vi.mocked(toggleMediaFavourite).mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function openCatalogue(kind: CatalogueKind) {
  const mounted = await mountScreen(kind === 'library' ? LibraryPage : EventHubPage, {
    seed: [['events/setCurrentEvent', { id: 7, name: 'Summit' }]],
    at: kind === 'library' ? '/event/library' : '/event/event-hub',
    attach: fakeListLayout({ viewportHeight: 600, rowHeight: 320 }).scroller,
  });
  const enter = async () => {
    for (const hook of entered.hooks) void hook();
    await flushPromises();
  };
  const list = () => mounted.wrapper.findComponent({ name: 'VirtualList' });
  const segmentBar = () => mounted.wrapper.findComponent({ name: 'SegmentComponent' });
  const segmentNames = () => (segmentBar().props('segments') as Array<{ name: string }>).map((s) => s.name);
  const titles = () => mounted.wrapper.findAll('.preview-card__title').map((n) => n.text());
  const choose = async (value: string) => {
    segmentBar().vm.$emit('change-segment', value);
    await flushPromises();
  };
  const search = async (text: string) => {
    mounted.wrapper.findComponent({ name: 'BaseLayout' }).vm.$emit('sort-values', text);
    await flushPromises();
  };
  return { ...mounted, enter, list, segmentNames, titles, choose, search };
}

describe('the media library', () => {
  it('shows All and Favourites above the empty text of an empty library', async () => {
    vi.mocked(fetchMediaLibrary).mockResolvedValue(mediaPage([], 1, 1));
    const library = await openCatalogue('library');
    await library.enter();
    expect(fetchMediaLibrary).toHaveBeenCalledWith(7, { page: 1, active: true });
    expect(library.segmentNames()).toEqual(['All', 'Favourites']);
    expect(library.wrapper.text()).toContain('Library is empty');
  });

  it('keeps the end of the list across a new entry: page 1 again, and no page beyond', async () => {
    vi.mocked(fetchMediaLibrary).mockResolvedValueOnce(mediaPage(screenful(1), 1, 2));
    vi.mocked(fetchMediaLibrary).mockResolvedValueOnce(mediaPage([item(7)], 2, 2));
    vi.mocked(fetchMediaLibrary).mockResolvedValue(mediaPage(screenful(1), 1, 2));
    const library = await openCatalogue('library');
    await library.enter();
    const loadMore = () => (library.list().props('onLoadMore') as () => Promise<void>)();
    await loadMore();
    await loadMore();
    await flushPromises();
    expect(library.list().props('hasMore')).toBe(false);
    // The long list draws only the cards near the screen; the store holds both pages.
    expect(library.store.getters['media/values']).toHaveLength(7);

    await library.enter();
    expect(fetchMediaLibrary).toHaveBeenLastCalledWith(7, { page: 1, active: true });
    expect(fetchMediaLibrary).toHaveBeenCalledTimes(3);
    expect(library.list().props('hasMore')).toBe(false);
  });

  it('checks each favourite once, lists the starred under Favourites whatever the search, and toggles', async () => {
    vi.mocked(fetchMediaLibrary).mockResolvedValue(mediaPage([item(1), item(2)], 1, 1));
    vi.mocked(isMediaFavourite).mockImplementation(async (_event, id) => apiReply({ isFavourite: id === 2 }));
    vi.mocked(toggleMediaFavourite).mockResolvedValue(apiReply({ isFavourite: true }));
    const library = await openCatalogue('library');
    await library.enter();
    expect(isMediaFavourite).toHaveBeenCalledTimes(2);

    await library.search('no such item');
    expect(library.titles()).toEqual([]);
    expect(library.wrapper.text()).not.toContain('Library is empty');
    await library.choose('favourites');
    expect(library.titles()).toEqual(['Item 2']);

    await library.choose('all');
    await library.search('');
    // The cards are made again, and take the answers already given.
    expect(isMediaFavourite).toHaveBeenCalledTimes(2);
    await library.wrapper.find('.preview-card__star[aria-pressed="false"]').trigger('click');
    await flushPromises();
    expect(toggleMediaFavourite).toHaveBeenCalledWith(7, 1);
    await library.choose('favourites');
    expect(library.titles()).toEqual(['Item 1', 'Item 2']);
  });

  it('sends a blocked user back to the events list', async () => {
    vi.mocked(fetchMediaLibrary).mockRejectedValue(apiFailure(403, 'USER_BLOCKED_FROM_EVENT'));
    const library = await openCatalogue('library');
    await library.enter();
    expect(library.router.currentRoute.value).toMatchObject({ name: 'Events', query: { blocked: 'true' } });
  });

  it('offers a retry when the first page fails with nothing listed', async () => {
    vi.mocked(fetchMediaLibrary).mockRejectedValueOnce(apiFailure(500));
    vi.mocked(fetchMediaLibrary).mockResolvedValue(mediaPage([item(1)], 1, 1));
    const library = await openCatalogue('library');
    await library.enter();
    await library.wrapper.find('[role="alert"] ion-button').trigger('click');
    await flushPromises();
    expect(library.titles()).toEqual(['Item 1']);
  });
});

describe('the event hub', () => {
  it('shows no segments while no unit has a category, and every unit the search matches', async () => {
    vi.mocked(unitsApi.fetchAll).mockResolvedValue(
      unitPage([
        { id: 1, title: 'Getting here' },
        { id: 2, title: 'Wifi', category: null },
      ]),
    );
    const hub = await openCatalogue('hub');
    await hub.enter();
    expect(unitsApi.fetchAll).toHaveBeenCalledWith(7, { page: 1, active: true });
    expect(hub.segmentNames()).toEqual([]);
    await hub.search('WIFI');
    expect(hub.titles()).toEqual(['Wifi']);
    expect(hub.wrapper.find('.preview-card__star').exists()).toBe(false);
    expect(isMediaFavourite).not.toHaveBeenCalled();
  });

  it('says so when the event has no hub', async () => {
    vi.mocked(unitsApi.fetchAll).mockResolvedValue(unitPage([]));
    const hub = await openCatalogue('hub');
    await hub.enter();
    expect(hub.wrapper.text()).toContain('No hub in this event');
  });
});
