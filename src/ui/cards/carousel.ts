/**
 * The width of every slide: the caller's width when given; otherwise one or two items share
 * the full width and longer lists show slides of 45 %, so the next one peeks in. The count is
 * that of the whole list, before any item is left out.
 */
export function slideWidth(itemCount: number, customWidth?: string | null): string {
  if (customWidth) return customWidth;
  if (itemCount > 0 && itemCount < 3) return `${100 / itemCount}%`;
  return '45%';
}

/** The key of one slide: the item's field when one is named, else its place in the list. */
export function slideKey(item: unknown, index: number, keyField?: string | number | null): string | number {
  if (keyField === undefined || keyField === null || keyField === '') return index;
  const value =
    item && typeof item === 'object' ? (item as Record<string | number, unknown>)[keyField] : undefined;
  return typeof value === 'string' || typeof value === 'number' ? value : index;
}
