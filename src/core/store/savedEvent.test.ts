/*
 * Checks how stored values turn into a saved event, first through the id parser alone and then
 * through the reader on top of the test storage.
 */
import { describe, expect, it } from 'vitest';
import { testStorage } from '~test/setup';
import { readSavedEvent, savedEventId } from './savedEvent';

describe('the saved event', () => {
  // Spaces around the digits are accepted, but the dot in '4.2' fails the pattern and 0 is refused
  // because an id must be above zero.
  it.each([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    ['abc', null],
    ['4.2', null],
    [4.2, null],
    [0, null],
    ['', null],
    [true, null],
    [null, null],
  ])('read from %o is %o', (stored, id) => {
    expect(savedEventId(stored)).toBe(id);
  });

  it.each([
    ['a number', '42'],
    ['text from earlier versions', '"42"'],
  ])('is read back as a number when stored as %s', async (_case, raw) => {
    // In the second case the quotes are part of the raw value, so it reads back as text and the
    // parser has to convert it.
    testStorage.kv.data.set('saved-event', raw);
    testStorage.kv.data.set('save-event-date', '"2030-03-01 12:00:00"');
    await expect(readSavedEvent()).resolves.toEqual({ eventId: 42, savedAt: '2030-03-01 12:00:00' });
  });

  it('is there without a time when only the id was written', async () => {
    testStorage.kv.data.set('saved-event', '7');
    await expect(readSavedEvent()).resolves.toEqual({ eventId: 7, savedAt: null });
  });

  it('is none when nothing usable is stored', async () => {
    // Needs storage without a saved event; an id left by an earlier test would break it.
    await expect(readSavedEvent()).resolves.toBeNull();
    testStorage.kv.data.set('saved-event', '"soon"');
    await expect(readSavedEvent()).resolves.toBeNull();
  });
});
