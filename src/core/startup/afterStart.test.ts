/*
 * Checks the two ways a deferred step gets to run: through a stubbed requestIdleCallback, or
 * through a timer where that function is undefined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AFTER_START_LIMIT_MS, afterStart } from './afterStart';

afterEach(() => vi.useRealTimers());

describe('a step put off until after the start', () => {
  it('runs when the browser is idle, and waits no longer than the limit', () => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const step = vi.fn();
    afterStart(step);
    expect(step).not.toHaveBeenCalled();
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: AFTER_START_LIMIT_MS });
    // The stub only records its arguments, so calling the captured callback by hand plays the part
    // of the browser turning idle.
    (idle.mock.calls[0]![0] as () => void)();
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('runs after the limit where the browser cannot say when it is idle', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const step = vi.fn();
    afterStart(step);
    vi.advanceTimersByTime(AFTER_START_LIMIT_MS - 1);
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
  });
});
