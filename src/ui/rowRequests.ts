import { inject, provide, type InjectionKey } from 'vue';

/**
 * What a long list's rows ask the server about themselves (a membership, a banner), kept per
 * row for as long as the list lives. A virtual list takes far rows out of the page and draws
 * them again when they come back; their answers must come back with them, not a second
 * request each time. A request that failed is not kept, so the next draw asks again.
 */
export interface RowRequests<K, V> {
  /** The kept answer, or undefined when there is none yet. */
  known(key: K): V | undefined;
  /** The kept answer, the request on its way, or a new request. */
  get(key: K): Promise<V>;
  /** Asks again (after a change the row made itself) and keeps the new answer. */
  refresh(key: K): Promise<V>;
}

export function rowRequests<K, V>(load: (key: K) => Promise<V>): RowRequests<K, V> {
  const answers = new Map<K, V>();
  const pending = new Map<K, Promise<V>>();
  const ask = (key: K): Promise<V> => {
    const request = load(key).then(
      (value) => {
        if (pending.get(key) === request) {
          answers.set(key, value);
          pending.delete(key);
        }
        return value;
      },
      (error: unknown) => {
        if (pending.get(key) === request) pending.delete(key);
        throw error;
      },
    );
    pending.set(key, request);
    return request;
  };
  return {
    known: (key) => answers.get(key),
    get(key) {
      if (answers.has(key)) return Promise.resolve(answers.get(key) as V);
      return pending.get(key) ?? ask(key);
    },
    refresh(key) {
      answers.delete(key);
      return ask(key);
    },
  };
}

/** Rows reach the list's requests through the component tree; a row drawn on its own gets its own. */
export function provideRowRequests<T>(injectionKey: InjectionKey<T>, create: () => T): T {
  const requests = create();
  provide(injectionKey, requests);
  return requests;
}

export function injectRowRequests<T>(injectionKey: InjectionKey<T>, create: () => T): T {
  return inject(injectionKey, null) ?? create();
}
