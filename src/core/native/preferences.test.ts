/*
 * Checks how preferences are stored and read back, against the in-memory `testStorage` and against
 * `groupQueue` on its own. Values go in through a handle or straight into the fake's map, and come
 * out through `getProperty` or `peekProperty`, which must agree. The queue tests pass in their own
 * configure function, so they can delay a group choice or make it fail. Cases that expect null
 * rely on the key being absent at the start.
 */
import { describe, expect, it } from 'vitest';
import { groupQueue, peekProperty, setStorageBackends, usePreferences } from './preferences';
import { MemoryStorage } from '~test/fakes/storage';
import { testStorage } from '~test/setup';

describe('usePreferences', () => {
  it.each([
    ['text', 'value'],
    ['number', 42],
    ['zero', 0],
    ['false', false],
    ['true', true],
    ['a text that looks like a number', '42'],
  ])('reads a stored %s back as the same type', async (_name, value) => {
    const prefs = usePreferences();
    // The text '42' is saved with its JSON quotes and the number 42 without, which is how the two
    // stay apart. The read below uses a fresh handle, so the value must come from the storage.
    await prefs.setProperty('prefers-auto-export', value);
    expect(await usePreferences().getProperty('prefers-auto-export')).toStrictEqual(value);
  });

  it('reads a key that was never written, or was removed, as null', async () => {
    const prefs = usePreferences();
    expect(await prefs.getProperty('saved-event')).toBeNull();
    await prefs.setProperty('saved-event', 3);
    await prefs.removeProperty('saved-event');
    expect(await prefs.getProperty('saved-event')).toBeNull();
  });

  it('keeps the tokens in the secure storage, apart from everything else', async () => {
    const prefs = usePreferences();
    await prefs.setProperty('jwt', 'secret');
    await prefs.setProperty('saved-event', 1);
    // The quotes belong to the stored text: secrets are kept as JSON too.
    expect(testStorage.secrets.data.get('jwt')).toBe('"secret"');
    expect(testStorage.kv.data.has('jwt')).toBe(false);
    expect(testStorage.kv.data.get('saved-event')).toBe('1');
  });

  it('reads plain text written by an earlier version as text', async () => {
    // Written past `setProperty`, so the text is not JSON; parsing throws and the raw text is
    // returned.
    testStorage.kv.data.set('saved-event', 'not json');
    expect(await usePreferences().getProperty('saved-event')).toBe('not json');
  });
});

describe('the shared Preferences plugin', () => {
  it("never lets one group's operation run between another's group choice and its read", async () => {
    let group = '';
    const seen: string[] = [];
    // The delays here and in `read` give other operations a chance to slip in. Without the queue,
    // the four choices would all be made before the first read, and an 'a' read would see 'b'.
    const inGroup = groupQueue(async (name) => {
      await new Promise((r) => setTimeout(r, 1));
      group = name;
    });
    const read = (name: string) =>
      inGroup(name, async () => {
        await new Promise((r) => setTimeout(r, 1));
        seen.push(`${name}:${group}`);
      });
    await Promise.all([read('a'), read('b'), read('a'), read('b')]);
    expect(seen).toEqual(['a:a', 'b:b', 'a:a', 'b:b']);
  });

  // Each step names a group, and 'fails' makes its choice throw; the last column lists the
  // expected choices. In 'a failed choice', step one chooses a and fails, step two chooses a
  // again, and step three reuses it: two choices for three steps.
  it.each([
    ['the same group twice', [['a'], ['a']], ['a']],
    ['another group between', [['a'], ['b'], ['a']], ['a', 'b', 'a']],
    ['a failed choice', [['a', 'fails'], ['a'], ['a']], ['a', 'a']],
    ['a failed choice of another group', [['a'], ['b', 'fails'], ['a'], ['b']], ['a', 'b', 'a', 'b']],
  ] as Array<[string, Array<[string, string?]>, string[]]>)(
    'chooses the group only when it is not the one chosen last, with %s',
    async (_name, steps, choices) => {
      const chosen: string[] = [];
      const failing: string[] = [];
      let group = '';
      const inGroup = groupQueue(async (name) => {
        chosen.push(name);
        // Takes the mark off as it throws, so the next choice succeeds. A failed choice leaves
        // `group` at its old value.
        if (failing.shift()) throw new Error('plugin');
        group = name;
      });
      const seen: string[] = [];
      for (const [name, fails] of steps) {
        if (fails) failing.push(name);
        await inGroup(name, async () => {
          seen.push(`${name}:${group}`);
        }).catch(() => seen.push(`${name}:failed`));
      }
      expect(chosen).toEqual(choices);
      // Every operation that ran ran in its own group.
      for (const entry of seen) expect(entry).toMatch(/^(\w+):(\1|failed)$/);
    },
  );

  it('goes on after a failed operation', async () => {
    const inGroup = groupQueue(async () => undefined);
    // The caller gets the rejection, while the queue goes on from a caught copy of it.
    await expect(inGroup('a', async () => Promise.reject(new Error('disk')))).rejects.toThrow('disk');
    await expect(inGroup('a', async () => 'ok')).resolves.toBe('ok');
  });
});

describe('a read at once', () => {
  it.each`
    stored          | read
    ${'"tok"'}      | ${'tok'}
    ${'7'}          | ${7}
    ${'plain text'} | ${'plain text'}
    ${null}         | ${null}
  `('reads what is stored ($stored) as the usual read does: $read', async ({ stored, read }) => {
    if (stored !== null) testStorage.secrets.data.set('jwt', stored as string);
    expect(peekProperty('jwt')).toStrictEqual(read);
    expect(await usePreferences().getProperty('jwt')).toStrictEqual(read);
  });

  it.each`
    case                                 | peek
    ${'a storage that has no such read'} | ${undefined}
    ${'a read that fails'} | ${() => {
      throw new Error('SecurityError');
    }}
  `('is undefined with $case, so the caller waits for the usual read', ({ peek }) => {
    const storage = new MemoryStorage();
    // With a value in place, undefined can only come from the missing or failing `peek`; it is not
    // the null of an absent key.
    storage.data.set('saved-event', '7');
    setStorageBackends(Object.assign(storage, { peek }));
    expect(peekProperty('saved-event')).toBeUndefined();
  });
});
