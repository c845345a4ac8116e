/*
 * Runs the favourite set against check and toggle calls whose answers the test releases by hand,
 * so it can choose the order of arrival. Each pending answer waits in a map under its item's id: a
 * test starts a call, settles the answer and then reads the ids in the set.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred } from '~test/fakes/replies';
import { useFavouriteSet } from './favouriteSet';

const toldFailures = vi.fn();
// Vitest moves this call above the imports. The mock reads `toldFailures` only when the set asks
// for its toast, by which time the constant exists.
vi.mock('@/ui/useFailureToast', () => ({ useFailureToast: () => toldFailures }));

function favouriteSet() {
  const checks = new Map<number, ReturnType<typeof deferred<boolean>>>();
  const toggles = new Map<number, ReturnType<typeof deferred<boolean>>>();
  const calls = {
    check: vi.fn((id: number) => {
      const answer = deferred<boolean>();
      // A second call for the same id replaces the first entry, so settle the earlier answer
      // before asking again.
      checks.set(id, answer);
      return answer.promise;
    }),
    toggle: vi.fn((id: number) => {
      const answer = deferred<boolean>();
      toggles.set(id, answer);
      return answer.promise;
    }),
  };
  const set = useFavouriteSet(calls, 'booth');
  // A plain `sort` compares as text and would put 10 before 4; with the single id used here that
  // makes no difference.
  const ids = () => [...set.favourites.value].sort();
  return { ...set, calls, checks, toggles, ids };
}

describe('a screen’s favourite set', () => {
  it('asks once per item, shares the pending check, and answers later checks from what it knows', async () => {
    const set = favouriteSet();
    const first = set.check(4);
    const second = set.check('4');
    set.checks.get(4)!.resolve(true);
    expect([await first, await second]).toEqual([true, true]);
    expect(await set.check(4)).toBe(true);
    expect(set.calls.check).toHaveBeenCalledTimes(1);
    expect(set.ids()).toEqual([4]);
  });

  // Answers are listed by arrival, not by call. In the first case the toggle's true adds 4, then
  // the check's false removes it, leaving an empty set.
  it.each<[string, Array<'check' | 'toggle'>, boolean[], number[]]>([
    ['the check when it arrives after the toggle', ['toggle', 'check'], [true, false], []],
    ['the toggle when it arrives after the check', ['check', 'toggle'], [false, true], [4]],
  ])('lets the answer that arrives last decide: %s', async (_case, order, answers, favourites) => {
    const set = favouriteSet();
    const checked = set.check(4);
    const toggled = set.toggle(4);
    for (const [i, call] of order.entries()) {
      (call === 'check' ? set.checks : set.toggles).get(4)!.resolve(answers[i]!);
      // Lets the first answer reach the set before the second is released; otherwise the order
      // would not be certain.
      await flushPromises();
    }
    await Promise.all([checked, toggled]);
    expect(set.ids()).toEqual(favourites);
    expect(await set.check(4)).toBe(favourites.length > 0);
    expect(set.calls.check).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed check, so the next card asks again; a failed toggle changes nothing', async () => {
    const set = favouriteSet();
    const failed = set.check(4);
    set.checks.get(4)!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    // The failed check has left the pending map by now, so this asks again and creates a new
    // answer to settle.
    const again = set.check(4);
    set.checks.get(4)!.resolve(true);
    expect(await again).toBe(true);

    const toggled = set.toggle(4);
    set.toggles.get(4)!.reject(new Error('offline'));
    expect(await toggled).toBeUndefined();
    expect(set.ids()).toEqual([4]);
    expect(set.calls.check).toHaveBeenCalledTimes(2);
    // Only the toggle is the user's own doing, so only it is told; the failed check shows no star.
    expect(toldFailures).toHaveBeenCalledExactlyOnceWith(
      'Changing a booth favourite failed',
      expect.any(Error),
    );
  });
});
