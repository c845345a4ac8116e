/*
 * Exercises listMotion, which holds back rows' requests while a list is flung, and rowRequests,
 * which keeps one answer per row, both without mounting a component. The first suite drives time
 * by hand: an injected clock feeds the speed calculation while fake timers fire the rest check, so
 * a wait must advance both. The second puts promises settled by the test in place of the server
 * and checks which keys were asked for, and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIST_REST_MS, listMotion, rowRequests } from './rowRequests';

describe('a list flung past its rows', () => {
  let clock = 0;
  let motion: ReturnType<typeof listMotion>;
  const asked: string[] = [];
  const ask = (row: string) => () => asked.push(row);
  /** One frame of 16 ms moving the list by `px`. */
  const frame = (px: number, top: { value: number }) => {
    // Clock and offset move before the call, because speed is the change in offset over the time
    // since the last scroll: 240 px in 16 ms is 15,000 px/s, above the limit of 3,000.
    clock += 16;
    top.value += px;
    motion.scrolled(top.value);
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    clock = 0;
    asked.length = 0;
    motion = listMotion(() => clock);
  });
  afterEach(() => {
    motion.stop();
    vi.useRealTimers();
  });

  it.each([
    // px a frame, whether a row drawn meanwhile asks at once
    ['at rest', 0, true],
    ['read while scrolled slowly (1,250 px/s)', 20, true],
    ['flung (15,000 px/s)', 240, false],
  ])('%s: a row drawn asks at once: %s', (_name, px, atOnce) => {
    const top = { value: 0 };
    // The first frame only sets a starting point: no scroll came before it, so its speed counts as
    // 0. The second gives a real speed.
    frame(px, top);
    frame(px, top);
    motion.whenReadable(ask('row'));
    expect(asked).toEqual(atOnce ? ['row'] : []);
  });

  it('lets the rows drawn during a fling ask once it slows down, except those gone by then', () => {
    const top = { value: 0 };
    frame(240, top);
    frame(240, top);
    const dropGone = motion.whenReadable(ask('gone'));
    motion.whenReadable(ask('kept'));
    frame(240, top);
    dropGone();
    expect(asked).toEqual([]);
    // 10 px in 16 ms is 625 px/s, so this scroll releases the waiting rows itself, without the
    // rest timer.
    frame(10, top);
    expect(asked).toEqual(['kept']);
  });

  it('lets them ask once the list has come to rest after a fling', () => {
    const top = { value: 0 };
    frame(240, top);
    frame(240, top);
    motion.whenReadable(ask('last drawn'));
    const wait = (ms: number) => {
      // The clock goes first, since the timer's callback reads it; with a stale clock it would
      // still see a fling and arm itself again.
      clock += ms;
      vi.advanceTimersByTime(ms);
    };
    wait(LIST_REST_MS - 1);
    expect(asked).toEqual([]);
    // At exactly LIST_REST_MS the timer fires and the list no longer counts as flung.
    wait(1);
    expect(asked).toEqual(['last drawn']);
    // A row drawn later, with the list still, asks at once.
    motion.whenReadable(ask('drawn at rest'));
    expect(asked).toEqual(['last drawn', 'drawn at rest']);
  });
});

describe("a list's row requests", () => {
  /** A load per key that the test settles by hand. */
  function loads() {
    const calls: Array<{ key: string; settle: (value: string) => void; fail: () => void }> = [];
    const load = (key: string) =>
      new Promise<string>((resolve, reject) => {
        calls.push({ key, settle: resolve, fail: () => reject(new Error('no reply')) });
      });
    return { calls, load };
  }

  it('asks once per row, keeps the answer for the row drawn again, and asks again after a failure', async () => {
    const { calls, load } = loads();
    const requests = rowRequests(load);
    const first = requests.get('a');
    const again = requests.get('a');
    expect(calls.map((c) => c.key)).toEqual(['a']);
    expect(requests.known('a')).toBeUndefined();
    calls[0]?.settle('A');
    await expect(Promise.all([first, again])).resolves.toEqual(['A', 'A']);
    expect(requests.known('a')).toBe('A');
    await expect(requests.get('a')).resolves.toBe('A');

    const failed = requests.get('b');
    calls[1]?.fail();
    await expect(failed).rejects.toThrow('no reply');
    expect(requests.known('b')).toBeUndefined();
    void requests.get('b');
    // The failed request left nothing pending or kept, so the second call for "b" loads again.
    expect(calls.map((c) => c.key)).toEqual(['a', 'b', 'b']);
  });

  it("takes an answer that came in before the list as the row's own, and asks for none other", async () => {
    const { calls, load } = loads();
    const before = new Map([['a', 'A before']]);
    const taken: string[] = [];
    const requests = rowRequests(load, (key) => {
      taken.push(key);
      const value = before.get(key);
      // The source hands its answer out once, so a second look-up here would find nothing.
      before.delete(key);
      return value;
    });
    expect(requests.known('a')).toBe('A before');
    // Kept as the row's: the source is not asked again for it.
    expect(requests.known('a')).toBe('A before');
    await expect(requests.get('a')).resolves.toBe('A before');
    expect(taken).toEqual(['a']);
    expect(calls).toEqual([]);

    // A row with none asks as usual; one asking already is not looked up meanwhile.
    void requests.get('b');
    expect(requests.known('b')).toBeUndefined();
    // "b" is listed once although get and known both ran: its pending request keeps known from
    // consulting the source.
    expect(taken).toEqual(['a', 'b']);
    expect(calls.map((c) => c.key)).toEqual(['b']);

    // A refresh asks the server even with the answer from before.
    void requests.refresh('a');
    expect(calls.map((c) => c.key)).toEqual(['b', 'a']);
  });
});
