import { inject, onBeforeUnmount, provide, type InjectionKey } from 'vue';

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

/**
 * `kept` gives an answer that came in before the list began (undefined when there is none): it
 * is kept as the row's from then on, so the row is drawn with it at once.
 */
export function rowRequests<K, V>(
  load: (key: K) => Promise<V>,
  kept: (key: K) => V | undefined = () => undefined,
): RowRequests<K, V> {
  const answers = new Map<K, V>();
  const pending = new Map<K, Promise<V>>();
  const answerOf = (key: K): V | undefined => {
    if (answers.has(key) || pending.has(key)) return answers.get(key);
    const value = kept(key);
    if (value !== undefined) answers.set(key, value);
    return value;
  };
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
    known: answerOf,
    get(key) {
      const known = answerOf(key);
      if (known !== undefined || answers.has(key)) return Promise.resolve(known as V);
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

/**
 * How a long list tells its rows whether it is being flung past them. A row that asks the
 * server about itself waits while the list moves faster than anyone reads, so a fling through
 * a thousand rows does not send two thousand requests for rows nobody saw; the rows drawn once
 * the list slows down or stops ask at once.
 */
export interface ListMotion {
  /** Runs `ask` now, or once the list has slowed down; the returned function drops it. */
  whenReadable(ask: () => void): () => void;
  /** How fast the list moves now, in px a second; 0 at rest. */
  speed(): number;
}

export const LIST_MOTION: InjectionKey<ListMotion> = Symbol('list motion');

/** Faster than this, in px a second, rows fly by unread (about four phone screens a second). */
export const UNREAD_SPEED_PX_S = 3000;
/** No scroll for this long and the list is at rest. */
export const LIST_REST_MS = 150;

/** The motion of one list, fed with its scroll positions. */
export function listMotion(now: () => number = () => performance.now()) {
  let lastTop = 0;
  let lastAt = Number.NEGATIVE_INFINITY;
  let pxPerSecond = 0;
  let fast = false;
  // Armed only while rows wait, so a list scrolled with no one waiting sets no timer a frame.
  let restTimer: ReturnType<typeof setTimeout> | null = null;
  const waiting = new Set<() => void>();

  const flung = (): boolean => fast && now() - lastAt < LIST_REST_MS;

  function release(): void {
    const asks = [...waiting];
    waiting.clear();
    for (const ask of asks) ask();
  }

  function armRestCheck(): void {
    if (restTimer !== null || waiting.size === 0) return;
    restTimer = setTimeout(
      () => {
        restTimer = null;
        if (flung()) armRestCheck();
        else release();
      },
      Math.max(0, LIST_REST_MS - (now() - lastAt)),
    );
  }

  return {
    whenReadable(ask: () => void): () => void {
      if (!flung()) {
        ask();
        return () => undefined;
      }
      waiting.add(ask);
      armRestCheck();
      return () => waiting.delete(ask);
    },
    speed: () => (now() - lastAt < LIST_REST_MS ? pxPerSecond : 0),
    /** Called on each scroll of the list with its offset. */
    scrolled(top: number): void {
      const at = now();
      const elapsed = at - lastAt;
      pxPerSecond = elapsed > 0 && elapsed < LIST_REST_MS ? (Math.abs(top - lastTop) / elapsed) * 1000 : 0;
      fast = pxPerSecond > UNREAD_SPEED_PX_S;
      lastTop = top;
      lastAt = at;
      if (!fast) release();
    },
    stop(): void {
      if (restTimer !== null) clearTimeout(restTimer);
      restTimer = null;
      waiting.clear();
    },
  };
}

/**
 * For a row's own requests: `ask` runs at once outside a list or while the list is read, and
 * once it slows down while it is flung; not at all if the row is gone by then.
 */
export function useRowAsk(): (ask: () => void) => void {
  const motion = inject(LIST_MOTION, null);
  let drop: (() => void) | null = null;
  onBeforeUnmount(() => drop?.());
  return (ask) => {
    if (!motion) ask();
    else drop = motion.whenReadable(ask);
  };
}
