import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import * as matches from '@/core/api/matches';
import type { Match } from '@/core/records';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import MatchmakingPage from './MatchmakingPage.vue';

const toastShow = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/ui/useToastQueue', () => ({ useToastQueue: () => ({ show: toastShow }) }));
const enter = vi.hoisted(() => ({ hooks: [] as Array<() => void> }));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  onIonViewWillEnter: (hook: () => void) => enter.hooks.push(hook),
}));

enableAutoUnmount(afterEach);

const candidate = (id: number, extra: Partial<Match> = {}): Match => ({
  id,
  firstName: `First${id}`,
  lastName: `Last${id}`,
  ...extra,
});

/** Pages of `perPage` candidates numbered from the page, up to `lastPage`. */
function serve(lastPage: number | undefined, perPage = 4) {
  return async (_eventId: number, page: number) =>
    apiReply({
      event_users: Array.from({ length: perPage }, (_, i) => candidate(page * 100 + i)),
      pagination: { current_page: page, last_page: lastPage as number },
    });
}

let fetchAll: MockInstance<typeof matches.fetchAllMatches>;

beforeEach(() => {
  enter.hooks = [];
  toastShow.mockClear();
  fetchAll = vi.spyOn(matches, 'fetchAllMatches').mockImplementation(serve(3));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function openStack(extraSeed: SeedCommit[] = []) {
  const mounted = await mountScreen(MatchmakingPage, {
    at: '/event/attendees/matchmaking',
    seed: [['events/setCurrentEvent', { id: 7, name: 'Summit' }], ['user/setUser', { id: 1 }], ...extraSeed],
  });
  const entry = async () => {
    for (const hook of enter.hooks) hook();
    await flushPromises();
    await flushPromises();
  };
  await entry();
  const ids = () =>
    mounted.wrapper.findAllComponents({ name: 'SwipeElement' }).map((card) => card.props('id'));
  const top = () => mounted.wrapper.findAllComponents({ name: 'SwipeElement' })[0]!;
  return { ...mounted, entry, ids, top };
}

const pagesAsked = () => fetchAll.mock.calls.map((call) => call[1]);

describe('the swipe cards', () => {
  it('refills the stack page by page up to the last page, each page once', async () => {
    const { ids } = await openStack();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(ids()).toHaveLength(12);
  });

  it('drops the own entry, and still asks for the next page when a page added nobody', async () => {
    fetchAll.mockImplementation(async (_e, page) =>
      apiReply({
        event_users: page === 1 ? [candidate(1)] : [candidate(page * 10)],
        pagination: { current_page: page, last_page: 2 },
      }),
    );
    const { ids } = await openStack();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(ids()).toEqual([20]);
  });

  it('ends the paging on a reply without a last page', async () => {
    fetchAll.mockImplementation(serve(undefined));
    await openStack();
    expect(pagesAsked()).toEqual([1]);
  });

  it('drops a page that was asked for before the stack started again', async () => {
    let answerLate!: () => void;
    fetchAll.mockImplementationOnce(
      (_e, page) => new Promise((resolve) => (answerLate = () => void serve(1)(7, page).then(resolve))),
    );
    fetchAll.mockImplementation(async (_e, page) =>
      apiReply({ event_users: [candidate(900)], pagination: { current_page: page, last_page: 1 } }),
    );
    const { entry, ids } = await openStack();
    await entry();
    answerLate();
    await flushPromises();
    expect(ids()).toEqual([900]);
  });

  it.each([
    ['the random mode', true, [], undefined],
    [
      'the filtered mode, even with five empty groups',
      false,
      [],
      { location: [], tagsILookFor: [], tagsIOffer: [], company: [], participantType: [] },
    ],
  ])('asks in %s with the stored filter or none', async (_case, random, _unused, filters) => {
    fetchAll.mockImplementation(serve(1));
    await openStack([['attendees/setRandomValue', random]]);
    expect(fetchAll.mock.calls[0]![2] ?? undefined).toEqual(filters);
  });

  it('shows "You have no matches" when nobody is proposed', async () => {
    fetchAll.mockImplementation(serve(1, 0));
    const { wrapper } = await openStack();
    expect(wrapper.text()).toContain('You have no matches');
  });

  it('offers a retry, not "You have no matches", when the candidates could not be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fetchAll.mockRejectedValueOnce(apiFailure(503));
    const { wrapper, ids } = await openStack();
    expect(wrapper.find('[role="alert"]').text()).toContain('Something went wrong');
    expect(wrapper.text()).not.toContain('You have no matches');
    expect(error).toHaveBeenCalledWith(
      'Loading the match candidates failed',
      expect.objectContaining({ status: 503 }),
    );

    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(ids().slice(0, 2)).toEqual([100, 101]);
  });

  it('sends a match request for an accepted candidate and takes the card away 300 ms after the answer', async () => {
    fetchAll.mockImplementation(serve(1, 2));
    const create = vi.spyOn(matches, 'createMatch').mockResolvedValue(apiReply({}));
    const { top, ids } = await openStack();
    vi.useFakeTimers();
    top().vm.$emit('match-card', { isAccept: true, participant: candidate(100) });
    await flushPromises();
    expect(create).toHaveBeenCalledWith(7, 100);
    await vi.advanceTimersByTimeAsync(299);
    expect(ids()).toEqual([100, 101]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids()).toEqual([101]);
  });

  it('brings the card back and keeps the candidate first when a swipe request fails', async () => {
    fetchAll.mockImplementation(serve(1, 2));
    vi.spyOn(matches, 'createMatch').mockResolvedValue(apiReply({}));
    const accept = vi.spyOn(matches, 'acceptMatchRequest').mockRejectedValue(apiFailure(500));
    const { top, ids } = await openStack();
    vi.useFakeTimers();
    const asker = candidate(100, { matchId: 55 });
    const before = top().props('returned');
    top().vm.$emit('match-card', { isAccept: true, participant: asker });
    await flushPromises();
    expect(accept).toHaveBeenCalledWith(7, 55);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ids()).toEqual([100, 101]);
    expect(top().props('returned')).toBe(before + 1);
    expect(toastShow).toHaveBeenCalledWith({
      message: 'Something went wrong. Please try again later.',
      type: 'error',
    });
  });

  it('opens the chat of a matched candidate by the sender, and withdraws a match taken back', async () => {
    fetchAll.mockImplementation(serve(1, 1));
    const remove = vi.spyOn(matches, 'deleteMatch').mockResolvedValue(apiReply({}));
    const { top, router } = await openStack();
    top().vm.$emit('return-match', candidate(100, { matchId: 55 }));
    await flushPromises();
    expect(remove).toHaveBeenCalledWith(7, 55);
    top().vm.$emit('next-card', candidate(100, { matchId: 55, senderEventUserId: 1100 }));
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'UserChat', params: { id: '1100' } });
  });
});
