/*
 * Checks how requests are sorted into waves from nothing but their start and end times. Requests
 * are written as short strings, parsed by one helper and passed to the three functions under test.
 * The tables pin down the edges: equal instants, overlapping neighbours, unsorted input and an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import { assignWaves, waveGroups, wavesBefore, type TimedRequest } from './waves';

/** A request as "name start end". */
const r = (line: string): TimedRequest => {
  const [name, start, end] = line.split(' ');
  return { name: name!, startTime: Number(start), responseEnd: Number(end) };
};

describe('request waves', () => {
  it.each([
    { case: 'nothing', requests: [], waves: [] },
    { case: 'the document alone', requests: ['doc 0 50'], waves: [1] },
    {
      case: 'a chain of three',
      requests: ['doc 0 50', 'js 60 120', 'api 130 200'],
      waves: [1, 2, 3],
    },
    {
      case: 'requests side by side stay in one wave',
      requests: ['doc 0 50', 'js 60 120', 'css 61 90', 'api 130 200'],
      waves: [1, 2, 2, 3],
    },
    {
      case: 'a request started while its neighbour still loads is not behind it',
      requests: ['doc 0 50', 'a 60 300', 'b 70 100', 'c 110 140'],
      waves: [1, 2, 2, 3],
    },
    {
      case: 'a request after a long chain and a slow neighbour follows the longer chain',
      requests: ['doc 0 10', 'a 20 30', 'b 40 50', 'slow 20 100', 'late 120 130'],
      waves: [1, 2, 3, 2, 4],
    },
    {
      case: 'a start at the very moment a response ends is side by side with it',
      requests: ['doc 0 50', 'js 50 80'],
      waves: [1, 1],
    },
    {
      case: 'the order of the input does not matter',
      requests: ['api 130 200', 'doc 0 50', 'js 60 120'],
      waves: [3, 1, 2],
    },
  ])('$case', ({ requests, waves }) => {
    const parsed = requests.map(r);
    // assignWaves returns requests in start order, so waves are looked up by name to compare them
    // in input order. Names within a case must therefore be unique.
    const byName = new Map(assignWaves(parsed).map((entry) => [entry.request.name, entry.wave]));
    expect(parsed.map((request) => byName.get(request.name))).toEqual(waves);
  });

  // The cut-off is strict: js starts at 55, so before 55 only the document counts, and at 60 js
  // adds a second wave.
  it.each([
    { before: 1000, expected: 3 },
    { before: 125, expected: 2 },
    { before: 60, expected: 2 },
    { before: 55, expected: 1 },
    { before: 0, expected: 0 },
  ])('counts only requests started before $before ms: $expected', ({ before, expected }) => {
    const requests = ['doc 0 50', 'js 55 120', 'api 130 200'].map(r);
    expect(wavesBefore(requests, before)).toBe(expected);
  });

  it('groups the names by wave', () => {
    const requests = ['doc 0 50', 'js 60 120', 'css 61 90', 'api 130 200', 'later 500 600'].map(r);
    // The request starting at 500 falls outside the 400 ms limit, so no fourth group appears.
    expect(waveGroups(requests, 400)).toEqual([['doc'], ['js', 'css'], ['api']]);
  });
});
