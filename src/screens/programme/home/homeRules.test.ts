/*
 * Checks the pure decisions behind Home: which upper sections and feed to show, which event to
 * load, what a booth card holds and which clicks the router takes. Most cases are table rows that
 * pass plain values or fixture records to a rule and compare its whole result, so no store or
 * mounted screen is involved. The click cases instead dispatch nothing and hand a real MouseEvent
 * to the rule with a fake router, which requires a DOM environment. Each case builds its own
 * inputs, so the order of the tests does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureAppSettings } from '~test/fixtures/events';
import { fixtureBooth } from '~test/fixtures/booths';
import {
  boothPreviewData,
  eventToUse,
  followLink,
  hasShownLogo,
  showsBoothsPreview,
  showsEventFeed,
  showsSessionsPreview,
} from './homeRules';

describe('the home layout', () => {
  // An unlisted value such as 'carousel' matches neither layout list. A null layout goes through
  // String() and becomes 'null', which matches neither as well.
  it.each([
    ['booths_and_session', true, true],
    ['booths', true, false],
    ['session', false, true],
    ['posts', false, false],
    ['carousel', false, false],
    [null, false, false],
  ])('layout %s shows booths %s and the session card %s', (layout, booths, session) => {
    const settings = fixtureAppSettings({ layout });
    expect([showsBoothsPreview(settings), showsSessionsPreview(settings)]).toEqual([booths, session]);
  });

  it('shows neither upper section without app settings', () => {
    expect([showsBoothsPreview(null), showsSessionsPreview(undefined)]).toEqual([false, false]);
  });

  it.each([
    [null, true],
    [{ hideEventFeed: null }, true],
    [{ hideEventFeed: false }, true],
    [{ hideEventFeed: true }, false],
  ])('labels %j show the feed: %s', (labels, shown) => {
    expect(showsEventFeed(labels)).toBe(shown);
  });
});

describe('the event switch by query', () => {
  // With 5 current, '9' parses to 9, differs from 5 and gives switches true. With no current event
  // the same '9' is still chosen, but switches stays false because there is no event state left to
  // clear. '4.5' fails the digits-only pattern, so it counts as no query and 5 stays.
  it.each([
    ['absent', 5, undefined, { eventId: 5, switches: false }],
    ['non-numeric', 5, 'abc', { eventId: 5, switches: false }],
    ['empty', 5, '', { eventId: 5, switches: false }],
    ['a fraction', 5, '4.5', { eventId: 5, switches: false }],
    ['equal', 5, '5', { eventId: 5, switches: false }],
    ['different', 5, '9', { eventId: 9, switches: true }],
    ['repeated, the first counts', 5, ['9', '5'], { eventId: 9, switches: true }],
    ['given while a switch has cleared the event', undefined, '9', { eventId: 9, switches: false }],
    ['absent with no current event', undefined, undefined, { eventId: null, switches: false }],
  ])('an eventId that is %s', (_case, current, query, expected) => {
    expect(eventToUse(current, query)).toEqual(expected);
  });
});

describe('the booth carousel entries', () => {
  it('link each booth to its page and keep only active logos for the carousel', () => {
    const entries = boothPreviewData([
      fixtureBooth({
        id: 4,
        name: 'Acme',
        teaserText: null,
        boothLogo: { uuid: 'u4', url: 'https://x/4' },
        boothLogoActive: true,
      }),
      fixtureBooth({
        id: 5,
        name: 'Beta',
        teaserText: 'Hi',
        boothLogo: { uuid: 'u5' },
        boothLogoActive: false,
      }),
      fixtureBooth({ id: 6, name: 'Gamma', boothLogo: null, boothLogoActive: true }),
    ]);
    expect(entries[0]).toEqual({
      title: 'Acme',
      caption: '',
      id: 4,
      link: '/event/booths/4',
      boothLogo: 'u4',
      boothLogoImageUrl: 'https://x/4',
      boothLogoActive: true,
      type: '2d_booth',
    });
    expect(entries[1].caption).toBe('Hi');
    // Booth 5 has a logo that is inactive and booth 6 is active without a logo, so each fails one
    // half of the condition.
    expect(entries.filter(hasShownLogo).map((e) => e.id)).toEqual([4]);
  });
});

describe('a click on a plain link of Home', () => {
  it.each([
    ['a plain click', {}, true],
    ['a click with the command key', { metaKey: true }, false],
    ['a click with the control key', { ctrlKey: true }, false],
    ['a click with the shift key', { shiftKey: true }, false],
    ['a click with the alt key', { altKey: true }, false],
    ['a click of another button', { button: 1 }, false],
  ])('%s goes through the router: %s', (_case, init: MouseEventInit, followed) => {
    const router = { push: vi.fn(() => Promise.resolve()) };
    // The event must be cancelable, or preventDefault would leave defaultPrevented false and the
    // plain click would fail below. The row's init is spread last so that button: 1 replaces the
    // default 0.
    const click = new MouseEvent('click', { button: 0, cancelable: true, ...init });
    followLink(router, click, '/event/booths/4');
    expect(router.push.mock.calls).toEqual(followed ? [['/event/booths/4']] : []);
    expect(click.defaultPrevented).toBe(followed);
  });

  it('leaves a click that was handled already to the browser', () => {
    const router = { push: vi.fn(() => Promise.resolve()) };
    const click = new MouseEvent('click', { button: 0, cancelable: true });
    click.preventDefault();
    followLink(router, click, '/event/booths/4');
    // defaultPrevented is already true before the call, so only the untouched router shows that
    // followLink returned early.
    expect(router.push).not.toHaveBeenCalled();
  });
});
