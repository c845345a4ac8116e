/*
 * Mounts the hotel service screen under fake timers and checks the wait before the content
 * appears, then the content with and without a discount. The sample service is replaced by a copy
 * that the tests alter before mounting. That copy lives for the whole run of these tests, so each
 * case sets or deletes the discount itself and does not rely on what the case before it left
 * behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { textOf } from '~test/fakes/overlays';
import { mountScreen } from '~test/support/mountScreen';
import * as samples from './sampleContent';
import SingeService from './SingeService.vue';

// Vitest lifts this call above the imports, so the test and the screen get the same replaced
// module. Copying the service lets a test delete its discount without touching the real sample
// object; the other exports stay as they are.
vi.mock('./sampleContent', async (importOriginal) => {
  const actual = await importOriginal<typeof samples>();
  return { ...actual, sampleService: { ...actual.sampleService } };
});

enableAutoUnmount(afterEach);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function openService() {
  const mounted = await mountScreen(SingeService, { at: '/event/explore/services/1' });
  const { wrapper } = mounted;
  const spinnerShown = () => wrapper.find('ion-spinner').exists();
  return { wrapper, spinnerShown };
}

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

describe('the hotel service screen', () => {
  it('shows only a spinner for 1100 ms, then the service, its discount and its nine links', async () => {
    samples.sampleService.discount = {
      validUntil: '2027-06-30T18:00:00.000Z',
      percentage: 10,
      initialPrice: 19.99,
      promoCode: 'SAVE10',
      currency: '€',
    };
    const { wrapper, spinnerShown } = await openService();
    expect(spinnerShown()).toBe(true);
    // One millisecond short of the limit, so together with the next step this pins the wait to
    // exactly 1100 ms.
    await advance(1099);
    expect(spinnerShown()).toBe(true);
    expect(wrapper.find('.service').exists()).toBe(false);

    await advance(1);
    expect(spinnerShown()).toBe(false);
    expect(textOf(wrapper.find('.service__percentage').element)).toBe('10% off');
    expect(textOf(wrapper.find('del').element)).toBe('€19.99');
    // 19.99 less 10% is 17.991, and the fraction is cut off.
    expect(textOf(wrapper.find('ins').element)).toBe('€17');
    expect(textOf(wrapper.find('.service__code').element)).toBe('SAVE10');
    // One element for each entry of the sample links.
    expect(wrapper.findAll('.service__links > *')).toHaveLength(9);
  });

  it('shows no tag, prices or promo code for a service without a discount', async () => {
    delete samples.sampleService.discount;
    const { wrapper } = await openService();
    await advance(1100);
    expect(wrapper.find('.service__title').exists()).toBe(true);
    expect(wrapper.find('.service__discount').exists()).toBe(false);
    expect(wrapper.find('del').exists()).toBe(false);
  });
});
