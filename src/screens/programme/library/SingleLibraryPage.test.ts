import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fetchMediaLibrary } from '@/core/api/library';
import type { LibraryMedia } from '@/core/records';
import { apiReply } from '~test/fakes/replies';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import SingleLibraryPage from './SingleLibraryPage.vue';

vi.mock('@/core/api/library');
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  onIonViewWillEnter: () => undefined,
}));

enableAutoUnmount(afterEach);

const stubs = {
  ContentComponent: { props: ['contentId'], template: '<div class="content-stub">{{ contentId }}</div>' },
  SessionDetails: { props: ['media'], template: '<div class="details-stub">{{ media?.id ?? "none" }}</div>' },
  SessionResources: { template: '<div class="resources-stub" />' },
};

const item = (id: number, extra: Partial<LibraryMedia> = {}): LibraryMedia => ({
  id,
  name: `Item ${id}`,
  category: { id: 31, name: 'Talks' },
  content: { id: 500 + id } as LibraryMedia['content'],
  qaType: 'chat',
  ...extra,
});
const page = (media: LibraryMedia[], current: number, last: number) =>
  apiReply({ media, pagination: { current_page: current, last_page: last } });

beforeEach(() => vi.mocked(fetchMediaLibrary).mockReset());

async function openItem(mediaId: number, listed: LibraryMedia[] = []) {
  const seed: SeedCommit[] = [
    ['events/setCurrentEvent', { id: 7, name: 'Summit' }],
    ['media/setValues', listed],
  ];
  const mounted = await mountScreen(SingleLibraryPage, { seed, at: `/event/library/${mediaId}`, stubs });
  await flushPromises();
  const segments = () =>
    (
      mounted.wrapper.findComponent({ name: 'SegmentComponent' }).props('segments') as Array<{
        value: string;
        show?: boolean;
      }>
    )
      .filter((s) => s.show !== false)
      .map((s) => s.value);
  return { ...mounted, segments };
}

describe('the media page', () => {
  it('plays the listed item, names it, and offers its three tabs', async () => {
    const { wrapper, segments, commits } = await openItem(2, [item(1), item(2)]);
    expect(wrapper.find('.content-stub').text()).toBe('502');
    expect(wrapper.find('.single-library__name').text()).toBe('Item 2');
    expect(segments()).toEqual(['SessionDetails', 'SessionResources', 'SessionQA']);
    expect(wrapper.find('.details-stub').text()).toBe('2');
    expect(commits).toContainEqual({ type: 'chats/setCurrentChat', payload: null });
    expect(fetchMediaLibrary).not.toHaveBeenCalled();
  });

  it('never offers the chat of an item without one', async () => {
    const { segments } = await openItem(2, [item(2, { qaType: 'none' })]);
    expect(segments()).toEqual(['SessionDetails', 'SessionResources']);
  });

  it('loads library pages until an item opened before the library turns up', async () => {
    vi.mocked(fetchMediaLibrary)
      .mockResolvedValueOnce(page([item(1)], 1, 3))
      .mockResolvedValueOnce(page([item(9, { qaType: 'none' })], 2, 3));
    const { wrapper, segments } = await openItem(9);
    expect(fetchMediaLibrary).toHaveBeenCalledTimes(2);
    expect(fetchMediaLibrary).toHaveBeenLastCalledWith(7, { page: 2, active: true });
    expect(wrapper.find('.single-library__name').text()).toBe('Item 9');
    expect(wrapper.find('.details-stub').text()).toBe('9');
    expect(segments()).not.toContain('SessionQA');
  });

  it('stops at the last page and shows the tabs without an item, the chat offered', async () => {
    vi.mocked(fetchMediaLibrary).mockResolvedValueOnce(page([item(1)], 1, 1));
    const { wrapper, segments } = await openItem(9);
    expect(fetchMediaLibrary).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.content-stub').exists()).toBe(false);
    expect(wrapper.find('.single-library__name').exists()).toBe(false);
    expect(wrapper.find('.details-stub').text()).toBe('none');
    expect(segments()).toContain('SessionQA');
  });
});
