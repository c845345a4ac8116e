/*
 * Mounts the hub unit screen on a store seeded with event 7 and one listed unit, with the units
 * API mocked. The screen requests its unit while mounting, so each test prepares the API's answer
 * before calling openUnit. The tests then follow the page from the listed data through the reply,
 * or through a failure and a retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { unitsApi } from '@/core/api/units';
import type { EventHubUnit } from '@/core/records';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { mountScreen } from '~test/support/mountScreen';
import SingleHub from './SingleHub.vue';

vi.mock('@/core/api/units');

enableAutoUnmount(afterEach);

const listed: EventHubUnit = { id: 5, title: 'Getting here', image: { uuid: 'att-1', url: '/u/1.png' } };

// A reset also drops queued one-time answers and recorded calls, so none carry over into the next
// test.
beforeEach(() => vi.mocked(unitsApi.getEventHubUnit).mockReset());

/**
 * The id arrives as the string '5', as a route parameter would, while the request is expected to
 * carry the number 5.
 */
function openUnit() {
  return mountScreen(SingleHub, {
    seed: [
      ['events/setCurrentEvent', { id: 7, name: 'Summit' }],
      ['eventHub/setUnits', [listed]],
    ],
    props: { eventHubId: '5' },
    at: '/event/event-hub/5',
  });
}

describe('a hub unit', () => {
  it('shows the listed title and image at once and the cleaned content after the reply', async () => {
    // The reply stays pending until resolved by hand, which lets the test look at the page while
    // the spinner still shows.
    const reply = deferred<ReturnType<typeof apiReply<{ unit: EventHubUnit }>>>();
    vi.mocked(unitsApi.getEventHubUnit).mockReturnValue(reply.promise);
    const { wrapper } = await openUnit();
    expect(unitsApi.getEventHubUnit).toHaveBeenCalledWith(7, 5);
    expect(wrapper.find('h1').text()).toBe('Getting here');
    expect(wrapper.findComponent({ name: 'AttachmentImage' }).exists()).toBe(true);
    expect(wrapper.find('.single-hub__spinner').exists()).toBe(true);

    reply.resolve(
      apiReply({ unit: { ...listed, content: '<p>Take <b>line 7</b></p><script>alert(1)</script>' } }),
    );
    await flushPromises();
    expect(wrapper.find('.single-hub__spinner').exists()).toBe(false);
    const content = wrapper.find('.single-hub__content');
    expect(content.html()).toContain('<b>line 7</b>');
    expect(content.html()).not.toContain('script');
  });

  it('ends its spinner and says so when the unit does not load', async () => {
    // The one-time rejection answers the request made on mounting; the lasting answer below then
    // serves the retry click.
    vi.mocked(unitsApi.getEventHubUnit).mockRejectedValueOnce(apiFailure(500));
    vi.mocked(unitsApi.getEventHubUnit).mockResolvedValue(
      apiReply({ unit: { ...listed, content: '<p>Back</p>' } }),
    );
    const { wrapper } = await openUnit();
    await flushPromises();
    expect(wrapper.find('.single-hub__spinner').exists()).toBe(false);
    const failure = wrapper.find('[role="alert"]');
    expect(failure.text()).toContain('Something went wrong');
    await failure.find('ion-button').trigger('click');
    await flushPromises();
    expect(wrapper.find('.single-hub__content').text()).toBe('Back');
  });
});
