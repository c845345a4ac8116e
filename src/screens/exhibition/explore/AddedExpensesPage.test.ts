/*
 * Mounts the added expenses screen at its route and checks the total that counts up, the rows left
 * by the two filters, and the text of a single row. The expected titles and figures match the
 * built-in sample expenses, so editing those samples changes the results here. Fake timers are
 * installed before each mount, which lets a test move the count-up forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { textOf } from '~test/fakes/overlays';
import { mountScreen } from '~test/support/mountScreen';
import { pickSegment, segmentLabels } from '~test/support/pickSegment';
import AddedExpensesPage from './AddedExpensesPage.vue';

enableAutoUnmount(afterEach);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function openExpenses() {
  const { wrapper } = await mountScreen(AddedExpensesPage, { at: '/event/added-expenses' });
  const titles = () => wrapper.findAll('.expenses__row h3').map((title) => textOf(title.element));
  // Stands in for a tap on a category checkbox by sending Ionic's change event with the box's own
  // value. The index follows the order of the boxes on the page, so 0 is Catering, the category of
  // the first expense.
  const tick = async (index: number, checked: boolean) => {
    const box = wrapper.findAll('ion-checkbox')[index]!.element as HTMLElement & { value: unknown };
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { value: box.value, checked } }));
    await flushPromises();
  };
  return { wrapper, titles, tick };
}

describe('the added expenses screen', () => {
  it('counts the total up from +0 to the sum of every expense', async () => {
    const { wrapper } = await openExpenses();
    const total = () => textOf(wrapper.find('.expenses__sum').element);
    expect(total()).toBe('+0');
    await vi.advanceTimersByTimeAsync(2000);
    // 240 + 560 + 180 = 980; two seconds leave the count-up enough time to reach its end.
    expect(total()).toBe('+980');
    expect(textOf(wrapper.find('.expenses__total').element)).toContain('EUR total');
  });

  it('narrows the rows by ticked category, then by stage, and shows all again when cleared', async () => {
    const { wrapper, titles, tick } = await openExpenses();
    expect(titles()).toEqual(['Coffee break', 'Stage lighting', 'Speaker lunch']);
    expect(segmentLabels(wrapper)).toEqual(['All', 'Main Stage', 'Business Solution Track']);

    await tick(0, true);
    expect(titles()).toEqual(['Coffee break', 'Speaker lunch']);
    await pickSegment(wrapper, 'Main Stage');
    expect(titles()).toEqual(['Coffee break']);
    // Clearing the last category brings its rows back but keeps the chosen stage, so Speaker lunch
    // stays hidden until "All" is picked.
    await tick(0, false);
    expect(titles()).toEqual(['Coffee break', 'Stage lighting']);
    await pickSegment(wrapper, 'All');
    expect(titles()).toEqual(['Coffee break', 'Stage lighting', 'Speaker lunch']);
  });

  it('shows each row with its responsible person and its amount in the currency style', async () => {
    const { wrapper } = await openExpenses();
    const row = textOf(wrapper.find('.expenses__row').element);
    expect(row).toContain('Responsible: Alex Morgan');
    expect(row).toContain('€240.00');
  });
});
