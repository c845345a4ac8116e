/*
 * Checks the pure rules behind the booth pages by calling each one directly with small literal
 * inputs, so no component is mounted and no API is faked. Most cases sit in tables whose values
 * feed both the call and the test's name, with the expected result in the last columns. The cases
 * share no state and can run in any order. Only the session lines lean on the time zone, because
 * inputs ending in Z are expected back as local hours.
 */
import { describe, expect, it } from 'vitest';
import type { Booth, BoothContentBox } from '@/core/records';
import {
  BOOTH_PAGE_TRAITS,
  LARGE_BANNER,
  bannerMap,
  boothSessionLine,
  hasMediaSection,
  infoPointLabel,
  offersContact,
  splitContentBoxes,
} from './boothRules';

// Tests run at UTC+2.

describe('the meeting and chat buttons of a representative', () => {
  // An own id that is still undefined differs from 7, so the buttons show before the own record
  // has loaded. A null event user id needs its own check in the rule, since null also differs from
  // 1001.
  it.each([
    ['a member of the event', 'EVENT_USER', 7, 1001, true],
    ['a display profile', 'PROFILE', 7, 1001, false],
    ['a member without an event user id', 'EVENT_USER', null, 1001, false],
    ['the user themself', 'EVENT_USER', 1001, 1001, false],
    ['a member while the own record is not loaded', 'EVENT_USER', 7, undefined, true],
    ['an entry of no known type', null, 7, 1001, false],
  ] as const)('%s: %s', (_who, type, eventUserId, own, shown) => {
    expect(offersContact({ type, eventUserId }, own)).toBe(shown);
  });
});

describe('the line of a booth session', () => {
  // At UTC+2, 21:30Z is 23:30 on 12 May and 22:30Z is 0:30 on 13 May, hence two dates in the line.
  // Texts without a Z keep their hours.
  it.each([
    [
      'within a day',
      '2027-05-12T07:05:00Z',
      '2027-05-12T08:30:00Z',
      '9:05 - 10:30 (12/05/2027) | Main stage',
    ],
    [
      'over midnight, in local time',
      '2027-05-12T21:30:00Z',
      '2027-05-12T22:30:00Z',
      '23:30 - 0:30 (12/05/2027 - 13/05/2027) | Main stage',
    ],
    [
      'a local text over days',
      '2027-05-12 10:00:00',
      '2027-05-14 18:00:00',
      '10:00 - 18:00 (12/05/2027 - 14/05/2027) | Main stage',
    ],
  ])('%s', (_case, startsAt, endsAt, line) => {
    expect(boothSessionLine({ startsAt, endsAt, stageName: 'Main stage' })).toBe(line);
  });
});

describe('the name of the info point', () => {
  const name = (length: number) => 'x'.repeat(length);
  // The limit is inclusive: 45 characters stay whole, while 46 become 45 plus three dots.
  it.each([
    [44, name(44)],
    [45, name(45)],
    [46, `${name(45)}...`],
    [80, `${name(45)}...`],
  ])('of %i characters reads whole or cut after 45', (length, shown) => {
    expect(infoPointLabel(name(length))).toBe(shown);
  });

  it('is empty without a name', () => {
    expect(infoPointLabel(null)).toBe('');
  });
});

describe('the banners of a booth', () => {
  it('takes the last banner of each type, and has no large one without a large banner', () => {
    const map = bannerMap([
      { type: LARGE_BANNER, image: { uuid: 'first', url: '/1.png' } },
      { type: 'BOOTHS_OVERVIEW', image: { uuid: 'overview', url: '/o.png' } },
      { type: LARGE_BANNER, image: { uuid: 'last', url: '/2.png' } },
    ]);
    expect(map.get(LARGE_BANNER)).toEqual({ uuid: 'last', imageUrl: '/2.png' });
    // A banner without an image still gets an entry under its own type, so only the large lookup
    // is undefined here.
    expect(bannerMap([{ type: 'BOOTHS_OVERVIEW', image: null }]).get(LARGE_BANNER)).toBeUndefined();
    expect(bannerMap(null).size).toBe(0);
  });
});

describe('the text sections around the media', () => {
  it('splits the boxes by their place, each side in the order given', () => {
    const box = (id: number, displayBeforeVideo: boolean): BoothContentBox => ({
      id,
      title: `Box ${id}`,
      text: '',
      displayBeforeVideo,
    });
    // The two kinds alternate, so a side that lost the given order would show.
    const { above, below } = splitContentBoxes([box(1, false), box(2, true), box(3, false), box(4, true)]);
    expect(above.map((b) => b.id)).toEqual([2, 4]);
    expect(below.map((b) => b.id)).toEqual([1, 3]);
  });
});

describe('the media section', () => {
  // A missing payload has no kind to equal "none", so that video keeps its section.
  it.each<[string, Booth['boothVideo'], boolean]>([
    ['a video', { id: 9, payload: { type: 'youtube' } }, true],
    ['a video of the kind "none"', { id: 9, payload: { type: 'none' } }, false],
    ['a video without a payload', { id: 9, payload: null }, true],
    ['no video', null, false],
    ['a video left out', undefined, false],
  ])('with %s: shown %s', (_case, boothVideo, shown) => {
    expect(hasMediaSection({ boothVideo })).toBe(shown);
  });
});

describe('the sessions section', () => {
  // The booth page wants exactly 2d_booth, so a null type hides the sessions there; the poster
  // page ignores the type.
  it.each([
    ['2d_booth', true, true],
    ['3d_booth', false, true],
    ['booth_banner', false, true],
    ['poster', false, true],
    [null, false, true],
  ])('of a booth of type %s: on the booth page %s, on the poster page %s', (type, booth, poster) => {
    expect(BOOTH_PAGE_TRAITS.booth.sessions({ type })).toBe(booth);
    expect(BOOTH_PAGE_TRAITS.poster.sessions({ type })).toBe(poster);
  });
});
