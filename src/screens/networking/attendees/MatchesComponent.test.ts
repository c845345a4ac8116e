/*
 * Mounts the matches view with its three list requests and the toast replaced, and checks what the
 * received, sent and accepted lists load, how a sent request is removed, and how a failed load is
 * shown and retried. `openMatches` seeds the store, mounts the view over plain accordion boxes and
 * adds `openSection`, which plays the accordion's change event. Cases queue a failure over the
 * default replies where they need one, drive the view, then read the calls, the store or the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import * as matches from '@/core/api/matches';
import { engagementScoreApi } from '@/core/api/engagement';
import type { Match } from '@/core/records';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { fakeListLayout } from '~test/fakes/listLayout';
import { mountScreen } from '~test/support/mountScreen';
import MatchesComponent from './MatchesComponent.vue';

/**
 * Vitest lifts `vi.mock` above the imports, so `toastShow` is made in `vi.hoisted` to exist by the
 * time the mocked module is used.
 */
const toastShow = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@/ui/useToastQueue', () => ({ useToastQueue: () => ({ show: toastShow }) }));

enableAutoUnmount(afterEach);

/**
 * `matchId` equals the row id while `eventUserId` is 2000 higher, so passing on the wrong one
 * shows: `request(101)` must be removed as 101, not as 2101.
 */
const request = (id: number): Match => ({
  id,
  matchId: id,
  eventUserId: 2000 + id,
  firstName: `First${id}`,
  lastName: `Last${id}`,
});
/**
 * Ids start at a hundred times the page: 20 rows are 100 to 119 on page 1 and 200 to 219 on page
 * 2, so the pages do not overlap.
 */
const pageOf = (count: number, current_page = 1, last_page = 1) =>
  apiReply({
    matches: Array.from({ length: count }, (_, i) => request(current_page * 100 + i)),
    pagination: { current_page, last_page },
  });

beforeEach(() => {
  // A second page is on offer, so a view that went on paging the received requests would make a
  // second call.
  vi.spyOn(matches, 'findReceivedMatches').mockResolvedValue(pageOf(20, 1, 2));
  vi.spyOn(matches, 'findSentMatches').mockResolvedValue(pageOf(2));
  // Answers with whichever page was asked for, out of 3, so page 2 exists and is not the last.
  vi.spyOn(matches, 'findAcceptedMatches').mockImplementation(async (_e, _s, page) => pageOf(20, page, 3));
  vi.spyOn(engagementScoreApi, 'findParticipantsFavourites').mockResolvedValue(
    apiReply({ participants: [] }),
  );
  toastShow.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

// The kit's slot handling of headers and contents is not what the view is about; plain boxes
// keep the sections' contents in the page.
const box = (tag: string) =>
  defineComponent({
    inheritAttrs: true,
    setup:
      (_props, { slots }) =>
      () =>
        h(tag, slots.default?.()),
  });
const stubs = {
  IonAccordionGroup: box('ion-accordion-group'),
  IonAccordion: box('section'),
  IonItem: box('div'),
  IonLabel: box('span'),
};

async function openMatches() {
  const layout = fakeListLayout({ viewportHeight: 600, rowHeight: 57 });
  const mounted = await mountScreen(MatchesComponent, {
    attach: layout.scroller,
    stubs,
    seed: [['events/setCurrentEvent', { id: 7, name: 'Summit' }]],
  });
  const { wrapper } = mounted;
  return {
    ...mounted,
    async openSection(value: 'invitation' | 'matches') {
      const group = wrapper.find('ion-accordion-group').element;
      // The stub draws a plain element, and Vue registers a camel-case listener passed down to an
      // element under its hyphenated name, hence `ion-change` here. The detail carries the value
      // of the section to open.
      group.dispatchEvent(new CustomEvent('ion-change', { detail: { value } }));
      await flushPromises();
    },
  };
}

describe('the matches view', () => {
  it('counts the first page of 20 received requests in its header and asks for no more of them', async () => {
    const { wrapper } = await openMatches();
    expect(wrapper.find('.matches-view__count').text()).toBe('20');
    expect(matches.findReceivedMatches).toHaveBeenCalledTimes(1);
    expect(matches.findReceivedMatches).toHaveBeenCalledWith(7, '', 1);
  });

  it('opening "My matches" empties the accepted list and loads its page 1', async () => {
    const { openSection, store } = await openMatches();
    // Id 999 lies outside the loaded ids 100 to 119, so finding it later would mean the old list
    // was kept.
    store.commit('attendees/setAcceptedMatches', [request(999)]);
    await openSection('matches');
    expect(matches.findAcceptedMatches).toHaveBeenCalledWith(7, '', 1);
    expect(store.state.attendees.acceptedMatches.map((m) => m.id)).not.toContain(999);
    expect(store.state.attendees.acceptedMatches).toHaveLength(20);
  });

  it('removes a sent invitation and loads the sent list again; a failed removal keeps the sheet open', async () => {
    const remove = vi.spyOn(matches, 'deleteMatch').mockRejectedValueOnce(apiFailure(500));
    const { wrapper } = await openMatches();
    await wrapper.findAll('.matches-view__badge')[1]!.trigger('click');
    await flushPromises();
    const sent = wrapper.findComponent({ name: 'SendComponent' });
    sent.vm.$emit('open-modal', request(101));
    await flushPromises();
    const sheet = wrapper.findComponent({ name: 'ModalComponent' });
    const [entry] = sheet.props('modalElements') as Array<{ action: () => Promise<void> }>;
    await entry!.action();
    expect(sheet.props('isOpen')).toBe(true);
    expect(toastShow).toHaveBeenCalledWith({
      message: 'Something went wrong. Please try again later.',
      type: 'error',
    });

    // Forgets the earlier loads of the sent list, so the one call counted below is the reload
    // after the removal.
    vi.mocked(matches.findSentMatches).mockClear();
    remove.mockResolvedValue(apiReply({}));
    await entry!.action();
    await flushPromises();
    expect(remove).toHaveBeenLastCalledWith(7, 101);
    expect(matches.findSentMatches).toHaveBeenCalledTimes(1);
    expect(sheet.props('isOpen')).toBe(false);
  });

  it.each([
    ['received requests', 'findReceivedMatches', null, 'ReceivedComponent'],
    ['sent requests', 'findSentMatches', 'sent', 'SendComponent'],
    ['my matches', 'findAcceptedMatches', 'matches', 'AttendeesList'],
  ] as const)('offers a retry for %s that could not be loaded', async (_name, find, open, list) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Queued before mounting because the received list already loads on mount. Only one request
    // fails, so the retry gets the default reply.
    vi.mocked(matches[find]).mockRejectedValueOnce(apiFailure(503));
    const { wrapper, openSection } = await openMatches();
    if (open === 'sent') {
      await wrapper.findAll('.matches-view__badge')[1]!.trigger('click');
      await flushPromises();
    }
    if (open === 'matches') await openSection('matches');
    expect(wrapper.find('[role="alert"]').text()).toContain('Something went wrong');
    // After a failed first page the alert takes the place of the list, while the next case has a
    // later page fail with the list still up.
    expect(wrapper.findComponent({ name: list }).exists()).toBe(false);
    expect(error).toHaveBeenCalledWith(
      'Loading the match requests failed',
      expect.objectContaining({ status: 503 }),
    );

    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(wrapper.findComponent({ name: list }).exists()).toBe(true);
  });

  it('keeps my matches listed when a later page fails, and asks for that page again on retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper, openSection, store } = await openMatches();
    await openSection('matches');
    // Queued once page 1 has landed, so the failure hits page 2.
    vi.mocked(matches.findAcceptedMatches).mockRejectedValueOnce(apiFailure(503));
    const list = wrapper.findComponent({ name: 'AttendeesList' });
    await (list.props('onLoadMore') as () => Promise<void>)();
    await flushPromises();
    expect(store.state.attendees.acceptedMatches).toHaveLength(20);
    expect(wrapper.find('[role="alert"]').text()).toContain('Something went wrong');

    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    // Page 1 loads, page 2 fails, and the retry asks for 2 again rather than 1 or 3: a failed load
    // does not move the page on.
    expect(vi.mocked(matches.findAcceptedMatches).mock.calls.map((call) => call[2])).toEqual([1, 2, 2]);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
  });
});
