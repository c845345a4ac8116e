/*
 * Runs the tag parser over well-formed, empty and malformed input. Null entries are dropped one by
 * one, whereas a single number makes the whole list give no tags, so "Investors" is lost with it.
 */
import { describe, expect, it } from 'vitest';
import { parseTags } from './matchTags';

describe('the tags of a person', () => {
  it.each([
    ['a list of texts', '["Investors","Hiring"]', ['Investors', 'Hiring']],
    ['a list with null entries', '["Investors",null]', ['Investors']],
    ['the text "null"', 'null', []],
    ['an empty list', '[]', []],
    ['an empty text', '', []],
    ['no field', undefined, []],
    ['null', null, []],
    ['broken JSON', '["Investors"', []],
    ['a JSON object', '{"a":"b"}', []],
    ['a JSON text', '"Investors"', []],
    ['a list holding numbers', '["Investors",3]', []],
  ])('reads %s', (_case, text, tags) => {
    expect(parseTags(text)).toEqual(tags);
  });
});
