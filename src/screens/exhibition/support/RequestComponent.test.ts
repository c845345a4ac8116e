/*
 * Mounts the support requests component and checks what it draws against what the store holds. The
 * fetches behind the store are mocked to read from one shared samples object, which the opening
 * helper fills before it mounts. The tests then act through buttons and hand-made ionChange
 * events, and read back titles, ticks and the selection mode. A test that passes no pending
 * requests gets an empty pending list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import type { SupportRequest } from '@/core/store/modules/support';
import { openModals, settleOverlays, textOf } from '~test/fakes/overlays';
import { mountScreen } from '~test/support/mountScreen';
import { pickSegment, segmentLabels } from '~test/support/pickSegment';
import RequestComponent from './RequestComponent.vue';

/**
 * The category id is the character code of the name's first letter, so "A" is 65 in each request
 * and "B" is 66: equal names share one category. The id also ends the time, 2 giving 09:02, so it
 * should stay a single digit.
 */
const request = (id: number, category: string, extra: Partial<SupportRequest> = {}): SupportRequest => ({
  id,
  date: `Oct 10, 09:0${id}`,
  category: { id: category.charCodeAt(0), name: category },
  title: `Request ${id}`,
  options: [
    { type: 'where', text: 'Main hall' },
    { type: 'notes', text: 'Too warm' },
  ],
  ...extra,
});

/**
 * Vitest lifts vi.mock above the imports and ordinary constants, so an object its factory reads
 * has to be hoisted too.
 */
const samples = vi.hoisted(() => ({ received: [] as SupportRequest[], pending: [] as SupportRequest[] }));
vi.mock('@/core/store/modules/supportSamples', () => ({
  // Each fetch gets fresh row copies, so a tick or a cancel written on a row does not reach the
  // samples or a later fetch.
  fetchReceivedRequests: () => samples.received.map((r) => ({ ...r })),
  fetchPendingRequests: () => samples.pending.map((r) => ({ ...r })),
  fetchConcludedRequests: () => [],
}));

enableAutoUnmount(afterEach);
afterEach(() => {
  // The component is attached to the document, so whatever a test leaves in the body could be
  // found by the next one.
  document.body.innerHTML = '';
});

async function openRequests(received: SupportRequest[], pending: SupportRequest[] = []) {
  samples.received = received;
  samples.pending = pending;
  const mounted = await mountScreen(RequestComponent, { at: '/event/support', attach: true });
  const { wrapper, store } = mounted;
  const section = (value: string) => wrapper.find(`.request-view__section--${value}`);
  return {
    ...mounted,
    section,
    // An undefined value stands for an accordion group with no section open.
    async toggleSection(value: string | undefined) {
      const group = wrapper.find('ion-accordion-group').element;
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await flushPromises();
    },
    titles: (value: string) =>
      section(value)
        .findAll('.request-element__header')
        .map((header) => textOf(header.element)),
    checks: () => store.state.support.receivedRequests.map((r) => r.checked),
    selectMode: () => wrapper.find('.request-view__menu').exists(),
  };
}

const button = (wrapper: VueWrapper, label: string) => {
  const found = wrapper.findAll('ion-button').find((b) => textOf(b.element) === label);
  if (!found) throw new Error(`No button "${label}"`);
  return found;
};

async function tick(wrapper: VueWrapper, index: number, checked: boolean): Promise<void> {
  // The index counts checkboxes over the whole component, and the box's own value goes back in the
  // event to tell which request was ticked.
  const box = wrapper.findAll('ion-checkbox')[index]!.element as HTMLElement & { value: unknown };
  box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: box.value } }));
  await flushPromises();
}

describe('the received section', () => {
  it('offers "All" and each category once, filters by the chosen one and keeps the full count', async () => {
    const { section, titles } = await openRequests([request(1, 'A'), request(2, 'B'), request(3, 'A')]);
    const received = section('received');
    expect(textOf(received.find('.request-view__count').element)).toBe('3');
    expect(segmentLabels(received)).toEqual(['All', 'A', 'B']);

    await pickSegment(received, 'B');
    expect(titles('received')).toEqual(['Oct 10, 09:02 B | Request 2']);
    // The count stays at 3 with one row shown: it counts the received requests, not the filtered
    // ones.
    expect(textOf(received.find('.request-view__count').element)).toBe('3');
    expect(received.find('.request-view__none').exists()).toBe(false);
  });

  it('says there is nothing new when the store has no received request', async () => {
    const { section } = await openRequests([]);
    expect(section('received').find('.request-view__count').exists()).toBe(false);
    expect(textOf(section('received').find('.request-view__none').element)).toBe(
      'You have no new request yet',
    );
  });
});

describe('the selection mode', () => {
  const received = () => [request(1, 'A'), request(2, 'A')];

  it('stays on after "Select all" then "Move to Solved", because nothing was ticked by hand', async () => {
    const { wrapper, checks, selectMode } = await openRequests(received());
    await button(wrapper, 'Select').trigger('click');
    expect(selectMode()).toBe(true);
    expect(wrapper.find('.request-view__actions').exists()).toBe(false);

    await button(wrapper, 'Select all').trigger('click');
    expect(checks()).toEqual([true, true]);
    await button(wrapper, 'Move to Solved').trigger('click');
    expect(selectMode()).toBe(true);
    expect(checks()).toEqual([true, true]);
  });

  it('ends, with every tick cleared, after one request is ticked by hand and moved', async () => {
    const { wrapper, checks, selectMode } = await openRequests(received());
    await button(wrapper, 'Select').trigger('click');
    await button(wrapper, 'Select all').trigger('click');
    // "Select all" has already ticked both, so unticking and ticking row 0 ends in the same [true,
    // true] as in the test above; the ticks by hand are the difference that lets the move end the
    // mode.
    await tick(wrapper, 0, false);
    await tick(wrapper, 0, true);
    expect(checks()).toEqual([true, true]);

    await button(wrapper, 'Move to Foward').trigger('click');
    expect(selectMode()).toBe(false);
    expect(checks()).toEqual([false, false]);
    expect(wrapper.findAll('.request-view__actions')).toHaveLength(2);
  });

  it('is left by "Cancel" with every tick cleared', async () => {
    const { wrapper, checks, selectMode } = await openRequests(received());
    await button(wrapper, 'Select').trigger('click');
    await tick(wrapper, 1, true);
    await button(wrapper, 'Cancel').trigger('click');
    expect(selectMode()).toBe(false);
    expect(checks()).toEqual([false, false]);
  });
});

describe('a pending request', () => {
  it('is hidden when cancelled and comes back when its section is opened again', async () => {
    const { wrapper, toggleSection, titles } = await openRequests([], [request(1, 'A'), request(2, 'A')]);
    await toggleSection('pending');
    expect(titles('pending')).toHaveLength(2);

    await wrapper
      .findAll('.request-view__section--pending button.request-element__detail')[0]!
      .trigger('click');
    await settleOverlays();
    // The sheet is an overlay, so it is looked up through the open modals and not through the
    // wrapper.
    const [sheet] = openModals();
    const entry = [...sheet!.querySelectorAll('ion-item')].find(
      (item) => textOf(item) === 'Cancel this request',
    );
    expect(entry).toBeDefined();
    (entry as HTMLElement).click();
    await flushPromises();
    expect(titles('pending')).toEqual(['Oct 10, 09:02 A | Request 2']);

    await toggleSection(undefined);
    // Closing and opening brings both rows back: the cancel hid the row in the list on screen,
    // while the samples still hold two requests.
    await toggleSection('pending');
    expect(titles('pending')).toHaveLength(2);
  });
});
