/*
 * Mounts one swipe card and checks how it reacts to drags, button taps and a changed `returned`
 * prop, through its inline style and the events it emits. Each test starts from `card`, whose
 * `drag` plays a whole gesture and whose `transform` reads the style left afterwards. Timers are
 * faked and the window width is fixed before the mount, so distances are exact and delays pass
 * only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import type { Match } from '@/core/records';
import { mountScreen } from '~test/support/mountScreen';
import SwipeElement from './SwipeElement.vue';

enableAutoUnmount(afterEach);

/**
 * Tags are JSON texts here: five offered ones, and the four-letter text "null", not a null value,
 * for the other half.
 */
const kofi: Match = {
  id: 5,
  firstName: 'Kofi',
  lastName: 'Okafor',
  company: 'Northwind',
  position: 'Engineer',
  tagsIOffer: '["a","b","c","d","e"]',
  tagsILookFor: 'null',
};

beforeEach(() => {
  vi.useFakeTimers();
  // Half of 400 puts the release limit at 200 px, and a thrown card flies 1.5 × 400 = 600 px.
  vi.stubGlobal('innerWidth', 400);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * With the default `currentId` equal to Kofi's id the card is the top one; another id makes it a
 * covered card.
 */
async function card(participant: Match = kofi, currentId = 5) {
  const { wrapper } = await mountScreen(SwipeElement, {
    props: { participant, id: participant.id, currentId },
  });
  const drag = async (dx: number) => {
    const vm = wrapper.vm as unknown as {
      dragStart(): void;
      dragMove(dx: number): void;
      dragEnd(dx: number): void;
    };
    vm.dragStart();
    vm.dragMove(dx);
    // The move must reach the DOM and be read before `dragEnd`, which replaces the style.
    await flushPromises();
    const during = wrapper.find('.swipe-element__card').attributes('style');
    vm.dragEnd(dx);
    await flushPromises();
    return during;
  };
  const transform = () => wrapper.find('.swipe-element__card').attributes('style') ?? '';
  return { wrapper, drag, transform };
}

describe('a swipe card', () => {
  it('follows a drag and springs back from one under half the width, sending nothing', async () => {
    const { wrapper, drag, transform } = await card();
    // 199 px is just under the limit of 200, and the tilt is 199 / 20 = 9.95 degrees.
    expect(await drag(199)).toContain('translateX(199px) rotate(9.95deg)');
    expect(transform()).toContain('translateX(0) rotate(0deg)');
    expect(wrapper.emitted('match-card')).toBeUndefined();
  });

  it.each([
    [201, true, 'translateX(600px) rotate(45deg)'],
    [-201, false, 'translateX(-600px) rotate(-45deg)'],
  ])('throws the card out past half the width (%s px)', async (dx, isAccept, thrown) => {
    const { wrapper, drag, transform } = await card();
    await drag(dx);
    expect(transform()).toContain(thrown);
    expect(wrapper.emitted('match-card')).toEqual([[{ isAccept, participant: kofi }]]);
    await vi.advanceTimersByTimeAsync(200);
    expect(wrapper.find('.swipe-element').attributes('style')).toContain('display: none');
  });

  it('ignores drags and taps while it is not the top card', async () => {
    const { wrapper, drag } = await card(kofi, 9);
    // On the top card 300 px would be an accept, so the silence comes from the differing id alone.
    await drag(300);
    expect(wrapper.emitted('match-card')).toBeUndefined();
    expect(wrapper.findAll('button').every((button) => button.attributes('disabled') !== undefined)).toBe(
      true,
    );
  });

  it('shows the matched state 200 ms after accepting a candidate who asked, and a release then does nothing', async () => {
    const asker = { ...kofi, matchId: 77 };
    const { wrapper, drag, transform } = await card(asker);
    await wrapper.find('button[aria-label="Accept"]').trigger('click');
    await vi.advanceTimersByTimeAsync(200);
    expect(wrapper.find('.swipe-element__card--matched').exists()).toBe(true);
    expect(transform()).toContain('translateX(0) rotate(0deg)');
    // The single event counted below is the one from the Accept button; this release would
    // otherwise add a second.
    await drag(300);
    expect(wrapper.emitted('match-card')).toHaveLength(1);
    await wrapper.find('ion-button[aria-label="Chat"]').trigger('click');
    expect(wrapper.emitted('next-card')).toEqual([[asker]]);
  });

  it('shows three of five offered tags with " + 2 tags", and no half for "null"', async () => {
    const { wrapper } = await card();
    const offer = wrapper.find('[data-test="offer"]');
    expect(offer.findAll('ion-chip')).toHaveLength(3);
    expect(offer.find('.swipe-element__more').text()).toBe('+ 2 tags');
    expect(wrapper.find('[data-test="look-for"]').text()).toBe('');
  });

  it('comes back as it was when its requests failed', async () => {
    const { wrapper, drag, transform } = await card();
    await drag(300);
    await wrapper.setProps({ returned: 1 });
    // Waiting 500 ms outlasts the 200 ms after which a thrown card is hidden, so a hide still
    // pending from the throw would show up here.
    await vi.advanceTimersByTimeAsync(500);
    expect(transform()).toContain('translateX(0) rotate(0deg)');
    expect(wrapper.find('.swipe-element').attributes('style')).not.toContain('display: none');
  });
});
