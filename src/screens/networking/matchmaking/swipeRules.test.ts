/*
 * Checks the swipe rules as plain function calls, without mounting a card: where a release leads,
 * which requests follow, how bio and tags are shortened and where stacked cards sit. The inputs
 * sit mostly on the edges of each rule.
 */
import { describe, expect, it } from 'vitest';
import { bioPreview, cardGeometry, releaseOutcome, swipeRequests, tagPreview } from './swipeRules';

describe('the swipe cards', () => {
  // Half of 392 is 196, and the limit itself still springs back.
  it.each([
    [0, 'back'],
    [196, 'back'],
    [-196, 'back'],
    [197, 'accept'],
    [-197, 'reject'],
    [600, 'accept'],
  ] as const)('on a 392 px window a release at %s px goes %s', (dx, outcome) => {
    expect(releaseOutcome(dx, 392)).toBe(outcome);
  });

  // The order of the requests counts too: `createMatch` comes before `acceptMatchRequest`.
  it.each([
    ['without matchId', { id: 5 }, true, ['createMatch']],
    ['without matchId', { id: 5 }, false, []],
    ['with matchId', { id: 5, matchId: 9 }, true, ['createMatch', 'acceptMatchRequest']],
    ['with matchId', { id: 5, matchId: 9 }, false, ['rejectMatchRequest']],
  ])('a candidate %s, accepted %s, sends %j', (_case, candidate, isAccept, requests) => {
    expect(swipeRequests(candidate, isAccept)).toEqual(requests);
  });

  it('cuts a bio of 101 characters to its first 100 followed by "...", and keeps one of 100 whole', () => {
    const hundred = 'a'.repeat(100);
    expect(bioPreview(hundred)).toBe(hundred);
    expect(bioPreview(`${hundred}b`)).toBe(`${hundred}...`);
  });

  it('shows the bio as plain text, its markup and scripts gone', () => {
    expect(
      bioPreview('<p>Builds <b>boats</b></p><script>alert(1)</script><img src=x onerror=alert(2)>'),
    ).toBe('Builds boats');
    // Escaped brackets are text, so they survive decoded; the result must be shown as text, never
    // as HTML.
    expect(bioPreview('<p>&lt;b&gt;not bold&lt;/b&gt;</p>')).toBe('<b>not bold</b>');
    expect(bioPreview(null)).toBe('');
  });

  it.each([
    [['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c'], 2],
    [['a', 'b', 'c'], ['a', 'b', 'c'], 0],
    [[], [], 0],
  ])('shows %j as %j and %s more', (tags, shown, more) => {
    expect(tagPreview(tags)).toEqual({ shown, more });
  });

  it('stacks each card lower in the list higher up, narrower and further back', () => {
    expect([0, 1, 3].map(cardGeometry)).toEqual([
      { top: '40px', transform: 'scaleX(1)', zIndex: -0 },
      { top: '20px', transform: 'scaleX(0.95)', zIndex: -1 },
      { top: '-20px', transform: 'scaleX(0.85)', zIndex: -3 },
    ]);
  });
});
