/*
 * Exercises the pure rules behind the service tabs, the discounted price and the expense filters,
 * without mounting a screen. Three small expenses serve most of the cases, and they are built so
 * that categories repeat and one stage name occurs under two ids. The filter cases chain the two
 * functions, category first and stage second.
 */
import { describe, expect, it } from 'vitest';
import {
  availableCategories,
  availableStages,
  categoryTabs,
  discountedPrice,
  expensesByCategory,
  expensesByStage,
  getFormattedExpenseAmount,
  toggledIds,
  totalExpenses,
  type Expense,
} from './sampleRules';

const expense = (title: string, value: number, category: number, stage: [number, string]): Expense => ({
  title,
  responsible: { id: 1, firstName: 'Alex', lastName: 'Morgan' },
  value,
  currency: 'EUR',
  category: { id: category, name: `Category ${category}`, icon: 'handshake' },
  stage: { id: stage[0], name: stage[1] },
});

// Two stages share a name: the list offers it once, under the first one's id.
const expenses = [
  expense('Coffee', 10, 1, [1, 'Main Stage']),
  expense('Lights', 20, 2, [2, 'Track B']),
  expense('Lunch', 5, 1, [3, 'Main Stage']),
];

describe('service tabs', () => {
  it('has one tab per category in the order first met', () => {
    const slides = ['x', 'x', 'y', 'z', 'y'].map((category, id) => ({ id, category }));
    expect(categoryTabs(slides, 'category').map((tab) => tab.value)).toEqual(['x', 'y', 'z']);
  });
});

describe('the discounted price', () => {
  // Flooring also applies when there is no discount, so 9.99 less 0% shows as €9.
  it.each([
    [19.99, 10, '€17'],
    [100, 25, '€75'],
    [9.99, 0, '€9'],
    [50, 100, '€0'],
  ])('%s less %s %% is %s, floored and never rounded up', (initialPrice, percentage, expected) => {
    expect(discountedPrice({ initialPrice, percentage, currency: '€', validUntil: '', promoCode: '' })).toBe(
      expected,
    );
  });
});

describe('expenses', () => {
  it('totals every expense whatever the filters, and 0 for none', () => {
    expect(totalExpenses(expenses)).toBe(35);
    expect(totalExpenses([])).toBe(0);
  });

  it('offers each category once, and each stage name once after "All"', () => {
    expect(availableCategories(expenses).map((c) => c.id)).toEqual([1, 2]);
    // Lunch's stage has id 3 but the name of stage 1, so it gets no entry of its own.
    expect(availableStages(expenses, 'All')).toEqual([
      { value: 'all', name: 'All' },
      { value: 1, name: 'Main Stage' },
      { value: 2, name: 'Track B' },
    ]);
  });

  // Id 9 matches no category and falls back to all rows, just as an empty selection does. A stage
  // may come as text, so "1" is compared as a number. Lunch is missing in that case because its
  // stage has id 3, despite the shared name.
  it.each([
    { ticked: [], stage: 'all', titles: ['Coffee', 'Lights', 'Lunch'] },
    { ticked: [1], stage: 'all', titles: ['Coffee', 'Lunch'] },
    { ticked: [9], stage: 'all', titles: ['Coffee', 'Lights', 'Lunch'] },
    { ticked: [1], stage: '1', titles: ['Coffee'] },
    { ticked: [], stage: 2, titles: ['Lights'] },
  ])('ticked $ticked on stage $stage shows $titles', ({ ticked, stage, titles }) => {
    // The order matters because of the fallback to all rows. With category 2 ticked on stage 1,
    // this order gives nothing, while filtering by stage first would leave Coffee and then fall
    // back to it.
    const shown = expensesByStage(expensesByCategory(expenses, ticked), stage);
    expect(shown.map((e) => e.title)).toEqual(titles);
  });

  // A ticked id is appended without a check for duplicates, so clearing has to remove all copies:
  // [1, 2, 1] without 1 leaves [2].
  it('adds a ticked id and removes every occurrence of a cleared one', () => {
    expect(toggledIds([1], 2, true)).toEqual([1, 2]);
    expect(toggledIds([1, 2, 1], 1, false)).toEqual([2]);
  });

  // The language is passed in, so these cases do not depend on the language the app is currently
  // set to.
  it.each([
    ['en', '€1,234.50'],
    ['de', '1.234,50 €'],
    ['fr', '1 234,50 €'],
  ])('formats an amount in the currency style of %s', (language, text) => {
    // Separators differ between runtimes only in the kind of space.
    expect(getFormattedExpenseAmount(1234.5, 'EUR', language).replace(/\s/g, ' ')).toBe(text);
  });
});
