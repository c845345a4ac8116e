/*
 * Checks that a value stays inside the one path segment or query value it is put in, and that only
 * the listed schemes pass as links.
 */
import { describe, expect, it } from 'vitest';
import { isHttpUrl, path, pathSegment, queryValue, safeUrl } from './safety';

describe('pathSegment', () => {
  it.each([
    ['a/../b?x=1#y', 'a%2F..%2Fb%3Fx%3D1%23y'],
    [42, '42'],
    ['ü b', '%C3%BC%20b'],
    [null, ''],
  ])('keeps %s as one segment', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
    expect(pathSegment(value)).not.toContain('/');
  });

  // Percent-encoding leaves dots as they are, so encoding cannot disarm these two values and they
  // have to throw.
  it.each(['.', '..'])('refuses %s, which would climb the path', (value) => {
    expect(() => pathSegment(value)).toThrow();
  });

  it('encodes every interpolated value of a path template', () => {
    expect(path`/events/${'1/2'}/sessions/${7}`).toBe('/events/1%2F2/sessions/7');
  });
});

describe('queryValue', () => {
  it('keeps a search text with separators as one value', () => {
    expect(queryValue('a&b#c')).toBe('a%26b%23c');
    // The round trip matters for the plus sign: left bare, it would be decoded as a space.
    expect(new URLSearchParams(`search=${queryValue('a&b#c=d+e')}`).get('search')).toBe('a&b#c=d+e');
  });
});

describe('safeUrl', () => {
  // The text is trimmed and the parsed scheme is in lower case, so a leading space or capitals
  // make no difference to the outcome. A relative path cannot be parsed without a base and gives
  // null.
  it.each([
    ['https://example.org/x', 'https://example.org/x'],
    ['http://example.org', 'http://example.org'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>', null],
    ['tel:+123', null],
    ['/relative', null],
    [42, null],
  ])('%s gives %s', (value, expected) => {
    expect(safeUrl(value)).toBe(expected);
  });

  it('allows tel only when the phone number is the point', () => {
    expect(safeUrl('tel:+123', { allowTel: true })).toBe('tel:+123');
  });

  it('tells http(s) addresses apart', () => {
    expect(isHttpUrl('https://a.b')).toBe(true);
    expect(isHttpUrl('mailto:a@b.c')).toBe(false);
  });
});
