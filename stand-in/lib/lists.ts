import { HttpError, fail, type RequestContext } from './http';

// Reading the query of list routes the way the platform does: bad values are a 400, never a crash.

const invalid = (message: string) => new HttpError(fail(400, 'VALIDATION_ERROR', message));

/** A positive whole number from the query, or the fallback when the key is absent or empty. */
export function positiveInt(
  ctx: RequestContext,
  key: string,
  fallback: number,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const text = ctx.query.get(key);
  if (text === null || text.trim() === '') return fallback;
  if (!/^\d+$/.test(text.trim())) throw invalid(`${key} must be a positive whole number`);
  const value = Number(text);
  if (value < 1 || value > max) throw invalid(`${key} must be between 1 and ${max}`);
  return value;
}

/** A flag written "true"/"false" or "1"/"0"; null when absent. */
export function flagParam(ctx: RequestContext, key: string): boolean | null {
  const text = ctx.query.get(key);
  if (text === null || text === '') return null;
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  throw invalid(`${key} must be true or false`);
}

/** The search text, lower-cased, limited in length so a long query cannot slow the server down. */
export function searchParam(ctx: RequestContext, key = 'search'): string {
  const text = (ctx.query.get(key) ?? '').trim().toLowerCase();
  if (text.length > 200) throw invalid(`${key} is too long`);
  return text;
}

/** Whether any of the texts contains the search; an empty search matches everything. */
export function matchesSearch(search: string, ...texts: Array<string | null | undefined>): boolean {
  if (search === '') return true;
  return texts.some((text) => typeof text === 'string' && text.toLowerCase().includes(search));
}

export interface PageBlock {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

/** One page of a list with the paging block; a page past the end is empty. */
export function pageOf<T>(
  items: readonly T[],
  page: number,
  perPage: number,
): { page: T[]; pagination: PageBlock } {
  const last = Math.max(1, Math.ceil(items.length / perPage));
  return {
    page: items.slice((page - 1) * perPage, page * perPage),
    pagination: { current_page: page, last_page: last, per_page: perPage, total: items.length },
  };
}

/** A JSON object body field that must be a whole number. */
export function intField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw invalid(`The field ${key} must be a whole number`);
  return value;
}
