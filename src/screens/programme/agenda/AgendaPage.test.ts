/*
 * Takes the agenda through a failed load and its recovery, with the sessions request faked and the
 * store left to do the rest. The failure is brought about by dispatching to the store after
 * mounting, so the page learns of it through shared state, and the retry then goes from the page
 * back to the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { sessionsApi } from '@/core/api/sessions';
import { fixtureEvent, fixtureSession } from '~test/fixtures';
import { fakeListLayout } from '~test/fakes/listLayout';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { mountScreen } from '~test/support/mountScreen';
import AgendaPage from './AgendaPage.vue';

enableAutoUnmount(afterEach);
afterEach(() => vi.restoreAllMocks());

describe('the agenda, when the opening of the event could not load its sessions', () => {
  it('offers a retry, and shows the programme once the sessions arrive', async () => {
    const fetched = vi.spyOn(sessionsApi, 'fetchAllByEvent').mockRejectedValueOnce(apiFailure(503));
    const layout = fakeListLayout({ viewportHeight: 600, rowHeight: 80 });
    const { wrapper, store } = await mountScreen(AgendaPage, {
      attach: layout.scroller,
      seed: [['events/setCurrentEvent', fixtureEvent({ id: 4 })]],
      at: '/event/agenda',
    });
    // The test goes on whether or not the action passes the rejection along, since what matters is
    // the alert on the page.
    await store.dispatch('sessions/fetchSessions', { eventId: 4 }).catch(() => undefined);
    await flushPromises();
    expect(wrapper.find('[role="alert"]').text()).toContain('Something went wrong');

    fetched.mockResolvedValue(
      apiReply([fixtureSession({ id: 1, name: 'Opening keynote', maxRegistrations: 0 })]),
    );
    await wrapper.find('.load-state__retry').trigger('click');
    await flushPromises();
    // Event 4 was only seeded into the store, so the retry has to take its id from there.
    expect(fetched).toHaveBeenLastCalledWith(4);
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(wrapper.find('.calendar-days').exists()).toBe(true);
  });
});
