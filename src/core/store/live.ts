import type { Getter, Store } from 'vuex';

const LIVE = Symbol('live getter');

type AnyGetter = (state: never, getters: never, rootState: never, rootGetters: never) => unknown;

/**
 * Marks a getter whose answer depends on the present time. The store caches ordinary getters
 * until their state changes, which would keep a time rule at the moment of the first read;
 * a live getter is worked out again at every read.
 */
export function liveGetter<S, R, T>(
  fn: (state: S, getters: unknown, rootState: R, rootGetters: unknown) => T,
): Getter<S, R> & ((state: S, getters: unknown, rootState: R, rootGetters: unknown) => T) {
  Object.defineProperty(fn, LIVE, { value: true });
  return fn;
}

function isLive(fn: unknown): fn is AnyGetter {
  return typeof fn === 'function' && LIVE in fn;
}

/**
 * Routes reads of the live getters of these modules past the cache. Reads still track the
 * module state they use, so a screen that shows one updates when that state changes.
 */
export function installLiveGetters<R>(store: Store<R>, modules: Record<string, { getters?: object }>): void {
  const cached = store.getters as Record<string, unknown>;
  const rootState = (): Record<string, unknown> => store.state as Record<string, unknown>;
  const live = new Map<string, () => unknown>();
  for (const [name, module] of Object.entries(modules)) {
    const local = new Proxy(
      {},
      { get: (_target, key) => (typeof key === 'string' ? readable[`${name}/${key}`] : undefined) },
    );
    for (const [getterName, fn] of Object.entries(module.getters ?? {})) {
      if (!isLive(fn)) continue;
      const read = fn as (
        state: unknown,
        getters: unknown,
        rootState: unknown,
        rootGetters: unknown,
      ) => unknown;
      live.set(`${name}/${getterName}`, () => read(rootState()[name], local, rootState(), readable));
    }
  }
  const readable: Record<string, unknown> = new Proxy(cached, {
    get(target, key, receiver) {
      const read = typeof key === 'string' ? live.get(key) : undefined;
      return read ? read() : Reflect.get(target, key, receiver);
    },
  });
  (store as unknown as { getters: unknown }).getters = readable;
}
