/*
 * Passes route parameters through `routeToken`: accepted ones come back unchanged, the rest give
 * null, such as 513 characters, one over the limit, or an encoded "..", refused for its percent
 * signs.
 */
import { describe, expect, it } from 'vitest';
import { routeToken } from './routeToken';

describe('the token of a sign-up or reset link', () => {
  it.each([
    ['invite-valid-0001', 'invite-valid-0001'],
    ['a.b_c~d-E9', 'a.b_c~d-E9'],
    ['...', '...'],
    ['.', null],
    ['..', null],
    ['', null],
    [undefined, null],
    [['a', 'b'], null],
    ['a/b', null],
    ['a b', null],
    ['a?c=d#e', null],
    ['%2e%2e', null],
    ['x'.repeat(513), null],
  ])('%j gives %j', (param, token) => {
    expect(routeToken(param)).toBe(token);
  });
});
