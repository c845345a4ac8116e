import type { RouteRecordRaw } from 'vue-router';

declare module 'vue-router' {
  interface RouteMeta {
    /** Only for users without a valid token: the sign-in and sign-up screens. */
    onlyForNotAuthenticated?: boolean;
    /** The event layout hides its tab bar here. */
    hideTabs?: boolean;
    /** The support screen shows its chat view. */
    isChat?: boolean;
  }
}

export const signedOutOnly = { onlyForNotAuthenticated: true, hideTabs: true } as const;
export const hideTabs = { hideTabs: true } as const;

/**
 * An area's route records, with their names kept as literals so that the union of route
 * names is read off the tables. Screens load when first opened; each route keeps its own
 * import line, so a screen that is still a placeholder is swapped in by changing that line.
 */
export function defineRoutes<const T extends readonly RouteRecordRaw[]>(records: T): T {
  return records;
}

/** Every route name in a table, its children's included. */
export type RouteNamesIn<T> = T extends readonly (infer R)[]
  ? | (R extends { name: infer N extends string } ? N : never)
    | (R extends { children: infer C } ? RouteNamesIn<C> : never)
  : never;
