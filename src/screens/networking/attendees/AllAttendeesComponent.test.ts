/*
 * Mounts the attendee list on a fake clock with its requests spied on, and checks when it loads,
 * with which arguments, and what it then draws, stores or navigates to. `mountList` builds a fresh
 * list over a seeded store, and the loading cases then move the clock by 1000 ms to let the
 * waiting request go out. The clock, the spies and the document body are shared, so they are set
 * up before a case and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { engagementScoreApi } from '@/core/api/engagement';
import * as account from '@/core/api/account';
import * as people from '@/core/api/people';
import type { AttendeeRow } from '@/core/records';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { fakeListLayout } from '~test/fakes/listLayout';
import { mountScreen } from '~test/support/mountScreen';
import AllAttendeesComponent from './AllAttendeesComponent.vue';

enableAutoUnmount(afterEach);

const person = (id: number): AttendeeRow => ({ id, firstName: `First${id}`, lastName: `Last${id}` });
const pageOf = (ids: number[], current_page = 1, last_page = 1) =>
  apiReply({ eventUsers: ids.map(person), pagination: { current_page, last_page } });

let fetchUsers: MockInstance<typeof people.fetchEventUsers>;

beforeEach(() => {
  // The clock has to be faked before the list is mounted, or its pause would run on real time and
  // `advanceTimersByTimeAsync` could not move it.
  vi.useFakeTimers();
  fetchUsers = vi.spyOn(people, 'fetchEventUsers').mockResolvedValue(pageOf([1, 2]));
  vi.spyOn(engagementScoreApi, 'findParticipantsFavourites').mockResolvedValue(
    apiReply({ participants: [] }),
  );
  // Id 99 is none of the ids the pages hand out (1, 2 and 3), so the own record cannot be mistaken
  // for a row.
  vi.spyOn(account, 'fetchSelfEventUser').mockResolvedValue(apiReply({ eventUser: { id: 99 } }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * `props` is spread last, so a case can turn `favourite` off; `labels` replaces the default object
 * as a whole. With rows of 57 in a viewport of 600, both default people (114 together) fit on
 * screen.
 */
async function mountList(props: Record<string, unknown> = {}, labels = { showMatchmakingMobile: true }) {
  const layout = fakeListLayout({ viewportHeight: 600, rowHeight: 57 });
  const mounted = await mountScreen(AllAttendeesComponent, {
    props: { favourite: true, ...props },
    attach: layout.scroller,
    seed: [
      ['events/setCurrentEvent', { id: 7, name: 'Summit' }],
      ['eventLabels/setCurrentLabels', labels],
    ],
  });
  return mounted;
}

const searches = () => fetchUsers.mock.calls.map((call) => [call[1], call[2]]);

describe('the attendee list view', () => {
  it('loads once, with the final text, 1000 ms after a burst of search changes', async () => {
    const { wrapper } = await mountList();
    await wrapper.setProps({ search: 'a' });
    await vi.advanceTimersByTimeAsync(400);
    await wrapper.setProps({ search: 'an' });
    await vi.advanceTimersByTimeAsync(400);
    await wrapper.setProps({ search: 'ana' });
    // By now 400 + 400 + 999 = 1799 ms have passed since the first change but only 999 since the
    // last, so a pause that did not restart on a change would have loaded already.
    await vi.advanceTimersByTimeAsync(999);
    expect(fetchUsers).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(searches()).toEqual([['ana', 1]]);
    expect(wrapper.findAll('.attendees-list-row')).toHaveLength(2);
  });

  it('starts again at page 1 when the refresh input turns true and when favouritesOnly changes', async () => {
    const { wrapper } = await mountList();
    await vi.advanceTimersByTimeAsync(1000);
    await wrapper.setProps({ refresh: true });
    await vi.advanceTimersByTimeAsync(1000);
    await wrapper.setProps({ favouritesOnly: true });
    await vi.advanceTimersByTimeAsync(1000);
    // The picked arguments are the page and the favourites flag: three rounds, each from page 1,
    // and only the last with the flag on.
    expect(fetchUsers.mock.calls.map((call) => [call[2], call[3]])).toEqual([
      [1, false],
      [1, false],
      [1, true],
    ]);
  });

  it('drops a page that answers after the list started again', async () => {
    // Assigned when the list sends its first request; the `!` is needed because TypeScript cannot
    // see that.
    let answerFirst!: (value: Awaited<ReturnType<typeof people.fetchEventUsers>>) => void;
    fetchUsers.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    fetchUsers.mockResolvedValueOnce(pageOf([3]));
    const { wrapper, store } = await mountList();
    await vi.advanceTimersByTimeAsync(1000);
    await wrapper.setProps({ search: 'x' });
    await vi.advanceTimersByTimeAsync(1000);
    // The order matters: the search for "x" has already stored person 3 when the first request
    // answers with 1 and 2, so a late page that was added or swapped in would show in the ids.
    answerFirst(pageOf([1, 2]));
    await flushPromises();
    expect(store.state.attendees.attendees.map((row) => row.id)).toEqual([3]);
  });

  it('shows the matchmaking row only in the "all" form with matchmaking on, and it switches the random mode on', async () => {
    const off = await mountList({}, { showMatchmakingMobile: false });
    expect(off.wrapper.find('.button-item').exists()).toBe(false);
    off.wrapper.unmount();
    const favourites = await mountList({ favourite: false, favouritesOnly: true });
    expect(favourites.wrapper.find('.button-item').exists()).toBe(false);
    favourites.wrapper.unmount();

    const { wrapper, store, router } = await mountList();
    // Set to false first, so the true expected below can come only from the click.
    store.commit('attendees/setRandomValue', false);
    await wrapper.find('.button-item').trigger('click');
    await flushPromises();
    expect(store.state.attendees.isRandom).toBe(true);
    expect(router.currentRoute.value.name).toBe('Matchmaking');
  });

  it('replaces the page by the events list when the user is blocked from the event', async () => {
    fetchUsers.mockRejectedValue(apiFailure(403, 'USER_BLOCKED_FROM_EVENT'));
    const { router } = await mountList();
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'Events', query: { blocked: 'true' } });
  });

  it('offers a retry when the first page fails, which loads again', async () => {
    // Fails one request; the retry falls back to the two people set in `beforeEach`.
    fetchUsers.mockRejectedValueOnce(apiFailure(500));
    const { wrapper } = await mountList();
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    const retry = wrapper.find('.load-state--error ion-button');
    expect(retry.exists()).toBe(true);
    await retry.trigger('click');
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
    expect(wrapper.findAll('.attendees-list-row')).toHaveLength(2);
  });
});
