import { HttpError, fail } from './http';

/**
 * What each scenario does to the platform. The server, the list helper and the tests all read
 * this one table, so a new scenario is one new row here.
 */
export interface ScenarioRule {
  /** What it is for, as `POST /__test/scenario` lists it. */
  summary: string;
  /** Every platform request waits this long before it is handled. */
  delayMs: number;
  /** Every list route answers with no items (and a paging block for an empty list). */
  emptyLists: boolean;
  /** Every platform request that needs a sign-in answers 500. */
  serverError: boolean;
  /** New access tokens have expired on arrival. */
  expiredTokens: boolean;
  /**
   * Every field an app shows (HTML, names, messages, links, text tables) holds known attacks,
   * in replies and channel frames alike (see lib/hostile.ts).
   */
  hostileContent: boolean;
}

const normal: ScenarioRule = {
  summary: 'the fixtures as they are',
  delayMs: 0,
  emptyLists: false,
  serverError: false,
  expiredTokens: false,
  hostileContent: false,
};

export const SCENARIOS = {
  operational: normal,
  empty: { ...normal, summary: 'every list is empty', emptyLists: true },
  slow: { ...normal, summary: 'every request takes 1.5 s', delayMs: 1500 },
  'token-expired': { ...normal, summary: 'new access tokens have already expired', expiredTokens: true },
  'server-error': { ...normal, summary: 'every signed-in request fails with 500', serverError: true },
  hostile: { ...normal, summary: 'every shown field holds known attacks', hostileContent: true },
} as const satisfies Record<string, ScenarioRule>;

export type Scenario = keyof typeof SCENARIOS;

export const SCENARIO_NAMES = Object.keys(SCENARIOS) as Scenario[];

export function isScenario(name: unknown): name is Scenario {
  return typeof name === 'string' && Object.hasOwn(SCENARIOS, name);
}

/**
 * What a list route can be made to answer instead of its list, per route or for every list,
 * through `POST /__test/fault`: the replies of a broken or overloaded platform.
 */
export const FAULTS = {
  'malformed-json': 'a 200 whose body is cut off in the middle of its JSON',
  'empty-envelope': 'a 200 whose body is an empty object, with no envelope',
  'null-lists': 'the usual reply with null wherever it holds a list',
  'server-error': 'a 500 with the error envelope',
  'no-reply': 'the connection closes without an answer, as a timeout ends it',
} as const;

export type Fault = keyof typeof FAULTS;

export const FAULT_NAMES = Object.keys(FAULTS) as Fault[];

export function isFault(name: unknown): name is Fault {
  return typeof name === 'string' && Object.hasOwn(FAULTS, name);
}

/** The body a "malformed-json" reply sends. */
export const MALFORMED_JSON = '{"success":true,"data":{"records":[{"id":1,';

/** The value with every list inside it turned into null (a list itself included). */
export function nullLists(value: unknown): unknown {
  if (Array.isArray(value)) return null;
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, nullLists(inner)]));
}

/** The reply of a platform request under the "server-error" scenario. */
export function serverFailure(): HttpError {
  return new HttpError(fail(500, 'INTERNAL_ERROR', 'The server is having a bad day'));
}
