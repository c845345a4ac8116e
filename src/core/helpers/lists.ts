/** Profile tag lists come as JSON text; anything that is not a JSON list gives an empty list. */
export function parseJsonList(value: unknown): unknown[] {
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

export function splitCommaList(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',') : [];
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export type SortOrder = 'newToOld' | 'oldToNew' | string;

/** Sorts in place by the "createdAt" texts, compared as texts. */
export function sortByCreatedAt<T extends { createdAt?: string | null }>(list: T[], order: SortOrder): T[] {
  const newestFirst = order === 'newToOld';
  return list.sort((a, b) => {
    const x = a.createdAt ?? '';
    const y = b.createdAt ?? '';
    if (x === y) return 0;
    return (x < y ? -1 : 1) * (newestFirst ? -1 : 1);
  });
}

/** Fetches a data address or local file path and wraps the bytes as a PNG file. */
export async function urlToPngFile(address: string, fileName: string): Promise<File> {
  const response = await fetch(address);
  const blob = await response.blob();
  return new File([blob], fileName, { type: 'image/png' });
}
