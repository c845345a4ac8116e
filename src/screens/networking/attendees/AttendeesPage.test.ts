import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import * as api from '@/core/api';
import type { PeopleRow } from '@/ui/attendees/attendeeRows';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { mountScreen } from '~test/support/mountScreen';
import AttendeesPage from './AttendeesPage.vue';

const toastShow = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/ui/useToastQueue', () => ({ useToastQueue: () => ({ show: toastShow }) }));
const enter = vi.hoisted(() => ({ hooks: [] as Array<() => void> }));
vi.mock('@ionic/vue', async (original) => ({
  ...(await original<typeof import('@ionic/vue')>()),
  onIonViewWillEnter: (hook: () => void) => enter.hooks.push(hook),
}));

enableAutoUnmount(afterEach);

// The views below the bar are not what these cases are about.
const chosenLists = vi.hoisted(() => [] as string[]);
const stubs = {
  AllAttendeesComponent: true,
  MatchesComponent: defineComponent({
    name: 'MatchesComponent',
    setup(_props, { expose }) {
      expose({ choose: (list: string) => chosenLists.push(list) });
      return () => h('div');
    },
  }),
};

beforeEach(() => {
  enter.hooks = [];
  toastShow.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function openPage(at = '/event/attendees', savedTab: string | null = null) {
  const mounted = await mountScreen(AttendeesPage, {
    at,
    stubs,
    seed: [
      ['events/setCurrentEvent', { id: 7, name: 'Summit' }],
      ['eventLabels/setCurrentLabels', { showMatchmakingMobile: true }],
      ['attendees/setSelectedTab', savedTab],
    ],
  });
  const entry = async () => {
    for (const hook of enter.hooks) hook();
    await flushPromises();
  };
  await entry();
  const shown = () =>
    mounted.wrapper.findComponent({ name: 'AllAttendeesComponent' }).exists()
      ? mounted.wrapper.findComponent({ name: 'AllAttendeesComponent' }).props('favouritesOnly')
        ? 'favourites'
        : 'all'
      : mounted.wrapper.findComponent({ name: 'MatchesComponent' }).exists()
        ? 'matches'
        : 'nothing';
  const chooseRow = async (row: PeopleRow) => {
    const view = mounted.wrapper.findComponent({ name: 'AllAttendeesComponent' });
    view.vm.$emit('open-modal', row);
    await flushPromises();
  };
  const sheetEntry = (index: number) =>
    (
      mounted.wrapper.findComponent({ name: 'ModalComponent' }).props('modalElements') as Array<{
        action: () => unknown;
      }>
    )[index]!;
  return { ...mounted, entry, shown, chooseRow, sheetEntry };
}

describe('the attendees page', () => {
  it('restores the tab saved by a matches list once, and then shows "All" again', async () => {
    const { shown, entry, store } = await openPage('/event/attendees', 'MatchesComponent');
    expect(shown()).toBe('matches');
    expect(chosenLists.at(-1)).toBe('ReceivedComponent');
    expect(store.state.attendees.selectedTab).toBeNull();
    await entry();
    expect(shown()).toBe('all');
  });

  it('lets the query tab decide on every entry while the saved tab stays saved', async () => {
    const { shown, entry, store } = await openPage(
      '/event/attendees?tab=AllAttendeesFavouritesComponent',
      'MatchesComponent',
    );
    expect(shown()).toBe('favourites');
    await entry();
    expect(shown()).toBe('favourites');
    expect(store.state.attendees.selectedTab).toBe('MatchesComponent');
  });

  it('opens the chat of the person a match row names by its event-user id', async () => {
    const { chooseRow, sheetEntry, router } = await openPage();
    await chooseRow({ id: 605, matchId: 605, eventUserId: 1103, firstName: 'Ana', lastName: 'Berg' });
    await sheetEntry(1).action();
    await flushPromises();
    expect(router.currentRoute.value).toMatchObject({ name: 'UserChat', params: { id: '1103' } });
  });

  it.each([
    [
      'a meeting that could not be booked',
      0,
      'createMeeting',
      'book-meeting',
      { dateOption1: '2027-01-02 10:00:00' },
    ],
    ['a report that could not be sent', 2, 'reportEventUser', 'report-user', 'Spam'],
  ] as const)('shows %s as a failure, not as sent', async (_case, index, call, event, payload) => {
    const request = vi.spyOn(api, call).mockRejectedValue(apiFailure(500));
    const { chooseRow, sheetEntry, wrapper } = await openPage();
    await chooseRow({ id: 1107, firstName: 'Kofi', lastName: 'Okafor' });
    await sheetEntry(index).action();
    await flushPromises();
    wrapper.findComponent({ name: 'PersonWindow' }).vm.$emit(event, payload);
    await flushPromises();
    expect(request).toHaveBeenCalled();
    expect(toastShow).toHaveBeenCalledTimes(1);
    expect(toastShow).toHaveBeenCalledWith({
      message: 'Something went wrong. Please try again later.',
      type: 'error',
    });
  });

  it('books a meeting with the chosen person and says the invitation was sent', async () => {
    const request = vi.spyOn(api, 'createMeeting').mockResolvedValue(apiReply({}));
    const { chooseRow, sheetEntry, wrapper } = await openPage();
    await chooseRow({ id: 1107, firstName: 'Kofi', lastName: 'Okafor' });
    await sheetEntry(0).action();
    wrapper
      .findComponent({ name: 'PersonWindow' })
      .vm.$emit('book-meeting', { dateOption1: '2027-01-02 10:00:00' });
    await flushPromises();
    expect(request).toHaveBeenCalledWith(7, { dateOption1: '2027-01-02 10:00:00', userId: 1107 });
    expect(toastShow).toHaveBeenCalledWith({ message: 'Invitation has been sent' });
    expect(wrapper.findComponent({ name: 'PersonWindow' }).props('isOpen')).toBe(false);
  });
});
