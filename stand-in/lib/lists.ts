import type { StandIn } from './app';
import { HttpError, fail, type RequestContext } from './http';
import { serverFailure } from './scenarios';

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

/**
 * The items of a list route under the current scenario: a 500 under one that fails the server,
 * none under one that empties lists, otherwise what `items` gives (not called in the other two).
 */
export function scenarioItems<T>(app: StandIn, items: () => readonly T[]): T[] {
  if (app.rule.serverError) throw serverFailure();
  return app.rule.emptyLists ? [] : [...items()];
}

export interface Paging {
  /** Items a page when the request names no "per_page". */
  perPage: number;
  /** When set, the request may ask for up to this many a page with "per_page". */
  maxPerPage?: number;
}

/**
 * One page of a list route with its paging block, under the current scenario: "page" (and
 * "per_page" where the route allows it) are read from the query, a bad value is a 400.
 */
export function listPage<T>(
  app: StandIn,
  ctx: RequestContext,
  items: () => readonly T[],
  paging: Paging,
): { page: T[]; pagination: PageBlock } {
  const page = positiveInt(ctx, 'page', 1);
  const perPage =
    paging.maxPerPage === undefined
      ? paging.perPage
      : positiveInt(ctx, 'per_page', paging.perPage, paging.maxPerPage);
  return pageOf(scenarioItems(app, items), page, perPage);
}
