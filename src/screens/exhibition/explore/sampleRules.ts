import { currentLanguage } from '@/core/i18n';
import type { SegmentItem } from '@/ui/segments';

/** One tab per distinct category, in the order the categories first appear. */
export function categoryTabs<T>(items: readonly T[], field: keyof T): SegmentItem[] {
  const seen = new Set<string>();
  const tabs: SegmentItem[] = [];
  for (const item of items) {
    const category = String(item[field] ?? '');
    if (seen.has(category)) continue;
    seen.add(category);
    tabs.push({ name: category, value: category });
  }
  return tabs;
}

export interface ServiceDiscount {
  validUntil: string;
  percentage: number;
  initialPrice: number;
  promoCode: string;
  currency: string;
}

/** The discounted price, floored to a whole amount after the currency symbol. */
export function discountedPrice(discount: ServiceDiscount): string {
  const { initialPrice, percentage, currency } = discount;
  return `${currency}${Math.floor(initialPrice - initialPrice * (percentage / 100))}`;
}

/** One tick of the counter: a tenth of the way left, never less than one whole step. */
export function counterStep(target: number, shown: number): number {
  const step = (target - shown) / 10;
  return step >= 0 ? Math.ceil(step) : Math.floor(step);
}

export interface Expense {
  title: string;
  responsible: { id: number; firstName: string; lastName: string };
  value: number;
  currency: string;
  category: { id: number; name: string; icon: string };
  stage: { id: number; name: string };
}

export const ALL_STAGES = 'all';

export function totalExpenses(expenses: readonly Expense[]): number {
  return expenses.reduce((sum, expense) => sum + expense.value, 0);
}

export function availableCategories(expenses: readonly Expense[]): Expense['category'][] {
  const seen = new Set<number>();
  return expenses
    .map((expense) => expense.category)
    .filter((category) => !seen.has(category.id) && Boolean(seen.add(category.id)));
}

/** "All" first, then one entry per stage name; stages sharing a name share the first one's id. */
export function availableStages(expenses: readonly Expense[], allLabel: string): SegmentItem[] {
  const seen = new Set<string>();
  const stages: SegmentItem[] = [{ value: ALL_STAGES, name: allLabel }];
  for (const { stage } of expenses) {
    if (seen.has(stage.name)) continue;
    seen.add(stage.name);
    stages.push({ name: stage.name, value: stage.id });
  }
  return stages;
}

/** The ticked categories' expenses; every expense when nothing is ticked or nothing matches. */
export function expensesByCategory(expenses: readonly Expense[], categoryIds: readonly number[]): Expense[] {
  const matching = expenses.filter((expense) => categoryIds.includes(expense.category.id));
  return matching.length > 0 ? matching : [...expenses];
}

export function expensesByStage(expenses: readonly Expense[], stage: string | number): Expense[] {
  if (stage === ALL_STAGES) return [...expenses];
  return expenses.filter((expense) => expense.stage.id === Number(stage));
}

/** Adds the id when ticked; removes every occurrence when cleared. */
export function toggledIds(ids: readonly number[], id: number, checked: boolean): number[] {
  return checked ? [...ids, id] : ids.filter((current) => current !== id);
}

/** The amount in the currency style of the text layer's language. */
export function getFormattedExpenseAmount(
  value: number,
  currency: string,
  language = currentLanguage(),
): string {
  return new Intl.NumberFormat(language, { style: 'currency', currency }).format(value);
}
