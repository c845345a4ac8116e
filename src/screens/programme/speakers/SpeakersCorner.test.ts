import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fetchSpeakersPage } from '@/core/api/speakers';
import type { Speaker } from '@/core/records';
import { fakeListLayout } from '~test/fakes/listLayout';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { mountScreen } from '~test/support/mountScreen';
import SpeakersCorner from './SpeakersCorner.vue';

vi.mock('@/core/api/speakers');
const entered = vi.hoisted(() => ({ hooks: [] as Array<() => unknown> }));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  // Each showing of the screen is the test's to start.
  onIonViewWillEnter: (hook: () => unknown) => entered.hooks.push(hook),
}));

enableAutoUnmount(afterEach);

const speaker = (id: number, category: string | null = null): Speaker => ({
  id,
  firstName: `First${id}`,
  lastName: `Last${id}`,
  type: 'Keynote speaker',
  category,
});
const page = (speakers: Speaker[], current: number, last: number) =>
  apiReply({ speakers, pagination: { current_page: current, last_page: last } });
/** A page full enough to fill the phone's screen, so the list asks for no more on its own. */
const screenful = (from: number) => Array.from({ length: 12 }, (_, i) => speaker(from + i));
const fetchPage = vi.mocked(fetchSpeakersPage);

beforeEach(() => {
  entered.hooks = [];
  fetchPage.mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function openCorner() {
  const mounted = await mountScreen(SpeakersCorner, {
    seed: [['events/setCurrentEvent', { id: 7, name: 'Summit' }]],
    at: '/event/speakers-corner',
    attach: fakeListLayout({ viewportHeight: 600, rowHeight: 64 }).scroller,
  });
  const enter = async () => {
    for (const hook of entered.hooks) void hook();
    await flushPromises();
  };
  const list = () => mounted.wrapper.findComponent({ name: 'VirtualList' });
  const names = () => mounted.wrapper.findAll('.speakers-corner__name').map((n) => n.text());
  const loadMore = async () => {
    await (list().props('onLoadMore') as () => Promise<void>)();
    await flushPromises();
  };
  const search = async (text: string) => {
    mounted.wrapper.findComponent({ name: 'BaseLayout' }).vm.$emit('sort-values', text);
    await flushPromises();
  };
  return { ...mounted, enter, list, names, loadMore, search };
}

describe('the speakers corner', () => {
  it('lists the first page with name and type, and pages on to the end', async () => {
    fetchPage.mockResolvedValueOnce(page(screenful(1), 1, 2));
    fetchPage.mockResolvedValueOnce(page([speaker(13)], 2, 2));
    const corner = await openCorner();
    await corner.enter();
    expect(fetchPage).toHaveBeenCalledWith(7, { page: 1, search: '' });
    expect(corner.names()).toHaveLength(12);
    expect(corner.names()[0]).toBe('First1 Last1');
    expect(corner.wrapper.find('.speakers-corner__type').text()).toBe('Keynote speaker');
    expect(corner.list().props('hasMore')).toBe(true);

    await corner.loadMore();
    expect(fetchPage).toHaveBeenLastCalledWith(7, { page: 2, search: '' });
    expect(corner.names()).toHaveLength(13);
    expect(corner.names().at(-1)).toBe('First13 Last13');
    expect(corner.list().props('hasMore')).toBe(false);
  });

  it.each<[string, (corner: Awaited<ReturnType<typeof openCorner>>) => Promise<void>, string]>([
    ['a new entry', (corner) => corner.enter(), ''],
    ['a new search', (corner) => corner.search('ada'), 'ada'],
  ])('after the end was reached, %s loads page 1 and can page again', async (_case, again, text) => {
    fetchPage.mockResolvedValueOnce(page([speaker(1)], 1, 1));
    fetchPage.mockResolvedValueOnce(page(screenful(40), 1, 2));
    const corner = await openCorner();
    await corner.enter();
    expect(corner.list().props('hasMore')).toBe(false);

    await again(corner);
    expect(fetchPage).toHaveBeenLastCalledWith(7, { page: 1, search: text });
    expect(corner.names()[0]).toBe('First40 Last40');
    expect(corner.list().props('hasMore')).toBe(true);
  });

  it('drops the page of a search that a newer one superseded', async () => {
    fetchPage.mockResolvedValueOnce(page([speaker(1)], 1, 1));
    const slow = deferred<ReturnType<typeof page>>();
    fetchPage.mockReturnValueOnce(slow.promise);
    fetchPage.mockResolvedValueOnce(page([speaker(9)], 1, 1));
    const corner = await openCorner();
    await corner.enter();
    await corner.search('a');
    await corner.search('ad');
    slow.resolve(page([speaker(5), speaker(6)], 1, 3));
    await flushPromises();
    expect(corner.names()).toEqual(['First9 Last9']);
    expect(corner.list().props('hasMore')).toBe(false);
  });

  it('shows the category segments and filters the rows by them', async () => {
    fetchPage.mockResolvedValueOnce(
      page([speaker(1, '{"0":"Keynote","1":"Panel"}'), speaker(2, '["Panel"]'), speaker(3, 'null')], 1, 1),
    );
    const corner = await openCorner();
    await corner.enter();
    const segments = corner.wrapper.findComponent({ name: 'SegmentComponent' });
    expect((segments.props('segments') as Array<{ name: string }>).map((s) => s.name)).toEqual([
      'All',
      'Keynote',
      'Panel',
    ]);
    segments.vm.$emit('change-segment', 'Panel');
    await flushPromises();
    expect(corner.names()).toEqual(['First1 Last1', 'First2 Last2']);
  });

  it('opens the speaker page of a tapped row', async () => {
    fetchPage.mockResolvedValueOnce(page([speaker(12)], 1, 1));
    const corner = await openCorner();
    await corner.enter();
    await corner.wrapper.find('.speakers-corner__row').trigger('click');
    await flushPromises();
    expect(corner.router.currentRoute.value).toMatchObject({
      name: 'SingleSpeaker',
      params: { speakerId: '12' },
    });
  });

  it.each<[string, () => void, (corner: Awaited<ReturnType<typeof openCorner>>) => void]>([
    [
      'says so when the event has no speakers',
      () => fetchPage.mockResolvedValueOnce(page([], 1, 1)),
      (corner) => expect(corner.wrapper.text()).toContain('No speakers in this event'),
    ],
    [
      'sends a blocked user back to the events list',
      () => fetchPage.mockRejectedValueOnce(apiFailure(403, 'USER_BLOCKED_FROM_EVENT')),
      (corner) =>
        expect(corner.router.currentRoute.value).toMatchObject({
          name: 'Events',
          query: { blocked: 'true' },
        }),
    ],
  ])('%s', async (_case, reply, check) => {
    reply();
    const corner = await openCorner();
    await corner.enter();
    check(corner);
  });

  it('offers a retry after a failed first page', async () => {
    fetchPage.mockRejectedValueOnce(apiFailure(500));
    fetchPage.mockResolvedValueOnce(page([speaker(1)], 1, 1));
    const corner = await openCorner();
    await corner.enter();
    const failure = corner.wrapper.find('[role="alert"]');
    expect(failure.text()).toContain('Something went wrong');
    await failure.find('ion-button').trigger('click');
    await flushPromises();
    expect(corner.names()).toEqual(['First1 Last1']);
  });
});
