import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIST_REST_MS, listMotion } from './rowRequests';

describe('a list flung past its rows', () => {
  let clock = 0;
  let motion: ReturnType<typeof listMotion>;
  const asked: string[] = [];
  const ask = (row: string) => () => asked.push(row);
  /** One frame of 16 ms moving the list by `px`. */
  const frame = (px: number, top: { value: number }) => {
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
    frame(10, top);
    expect(asked).toEqual(['kept']);
  });

  it('lets them ask once the list has come to rest after a fling', () => {
    const top = { value: 0 };
    frame(240, top);
    frame(240, top);
    motion.whenReadable(ask('last drawn'));
    vi.advanceTimersByTime(LIST_REST_MS - 1);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['last drawn']);
  });
});
