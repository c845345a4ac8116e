/*
 * Runs raw replies and stored texts through the tag functions, which keep no state and return new
 * lists. The distinction to preserve is between an empty list and null: for a stored list null
 * means unreadable, for a typed tag it means there is nothing to add.
 */
import { describe, expect, it } from 'vitest';
import { readEventTags, readOwnTags, tagChips, withTypedTag, withoutTag } from './tagLists';

describe("the event's tags", () => {
  // Each row holds the reply, the names read from it and the block flag. Entries that are null or
  // lack a name are skipped without dropping their neighbours.
  it.each([
    [{ tags: [{ name: 'AI' }, { id: 2, name: 'Cloud' }], blockTags: true }, ['AI', 'Cloud'], true],
    [{ tags: [{ name: 'AI' }], blockTags: false }, ['AI'], false],
    [{ tags: [{ name: 'AI' }] }, ['AI'], false],
    // Only the boolean true blocks free text.
    [{ tags: [], blockTags: 'true' }, [], false],
    [{ tags: [], blockTags: 1 }, [], false],
    [{ tags: [null, { id: 3 }, { name: 'Web' }] }, ['Web'], false],
    [null, [], false],
  ])('%o gives %o, blocking free text: %s', (reply, eventTags, blockTags) => {
    expect(readEventTags(reply)).toEqual({ eventTags, blockTags });
  });
});

describe('a stored tag list', () => {
  it.each([
    ['["Investors","Partners"]', ['Investors', 'Partners']],
    ['[]', []],
    [null, []],
    [undefined, []],
    ['', []],
    // "null" is no list yet: nothing chosen, and a first tag starts one.
    ['null', []],
  ])('%o reads as %o', (stored, list) => {
    expect(readOwnTags(stored)).toEqual(list);
  });

  // Only the first text fails to parse. The others are valid JSON of the wrong shape: an object, a
  // list of numbers and a bare string.
  it.each([['not json'], ['{"a":1}'], ['[1,2]'], ['"Investors"']])(
    '%o cannot be read, so a save must not write over it',
    (stored) => {
      expect(readOwnTags(stored)).toBeNull();
    },
  );
});

describe('the chips of a list', () => {
  it('shows the own tags first, then the event tags that are not chosen, in their order', () => {
    expect(tagChips(['Own', 'Cloud'], ['AI', 'Cloud', 'Web'])).toEqual({
      chosen: ['Own', 'Cloud'],
      offered: ['AI', 'Web'],
    });
  });

  it('compares exactly: another case or blanks make another tag', () => {
    expect(tagChips(['cloud', ' AI'], ['AI', 'Cloud']).offered).toEqual(['AI', 'Cloud']);
  });

  // Removal goes by text and not by position, so a single copy of a doubled tag cannot be taken
  // out alone.
  it('keeps duplicates, and one removal takes every copy', () => {
    const twice = withTypedTag(['AI'], 'AI');
    expect(twice).toEqual(['AI', 'AI']);
    expect(tagChips(twice!, []).chosen).toEqual(['AI', 'AI']);
    expect(withoutTag(twice!, 'AI')).toEqual([]);
  });

  it.each([
    ['', null],
    ['   ', ['Own', '   ']],
    [' Cloud ', ['Own', ' Cloud ']],
  ])('adds the typed text %o as it stands (%o)', (typed, next) => {
    expect(withTypedTag(['Own'], typed)).toEqual(next);
  });
});
