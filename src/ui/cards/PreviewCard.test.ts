/*
 * Mounts the preview card with a router, a seeded store and English texts, and checks where a tap
 * leads, what the card draws and how the favourite star follows its check and toggle. Before each
 * test a fresh fake browser is installed and the router is brought to /event/home. A tap can
 * therefore be traced in two places: the fake's `opened` list for addresses outside the app, and
 * the current route for screens inside it. Tests wait with `flushPromises` after a tap, since
 * navigation and favourite answers arrive asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import type { Router } from 'vue-router';
import { setBrowserAdapter } from '@/core/native/browser';
import { key } from '@/core/store';
import { FakeBrowser } from '~test/fakes/browser';
import { deferred } from '~test/fakes/replies';
import { answerAttachments } from '~test/support/attachmentAnswers';
import { appRouter, englishI18n, seededStore } from '~test/support/mountScreen';
import filledStarImage from './assets/filled_star.svg';
import starImage from './assets/star.svg';
import PreviewCard from './PreviewCard.vue';
import type { PreviewLink, PreviewObject } from './previewCard';

// Unmounts each wrapper after its test, so no card of an earlier test is still mounted when the
// next one starts.
enableAutoUnmount(afterEach);

let browser: FakeBrowser;
let router: Router;

beforeEach(async () => {
  browser = new FakeBrowser();
  setBrowserAdapter(browser);
  // The tests where nothing may happen rely on this start: they prove it by finding the route
  // still at /event/home.
  router = await appRouter('/event/home');
});

/**
 * Only `link` is required; the loose record lets a test add callbacks or sizes freely. The
 * attachment answer is set before mounting because the card may ask for its picture at once. It
 * reads `router` when called, so it works only after `beforeEach` has run.
 */
function card(props: { link: PreviewLink } & Record<string, unknown>) {
  answerAttachments({ 'logo-1': '/media/logo-1.png' });
  const store = seededStore();
  return mount(PreviewCard, { props, global: { plugins: [IonicVue, router, [store, key], englishI18n()] } });
}

/**
 * The spread comes last, so a test's field replaces the default. The defaults hold no image,
 * banner or thumbnail, which leaves the picture empty unless a test adds one.
 */
const booth = (fields: Partial<PreviewObject> = {}): PreviewObject => ({
  id: 5,
  type: '2d_booth',
  name: 'Acme Robotics',
  teaserText: 'Robots that fold laundry',
  ...fields,
});

/**
 * The type is the one `overviewBanner` searches for. Address and image are separate: with a null
 * `url` the banner still supplies a picture.
 */
const overview = (url: string | null) => ({
  type: 'BOOTHS_OVERVIEW',
  image: { uuid: 'banner-1', url: '/media/banner-1.png' },
  url,
});

describe('where a preview card leads', () => {
  it('opens the detail screen of an ordinary booth', async () => {
    const wrapper = card({ object: booth(), link: 'booths' });
    expect(wrapper.find('a').attributes('href')).toBe('/event/booths/5');
    await wrapper.find('a').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/event/booths/5');
  });

  it('opens the overview banner address of a booth banner outside the app', async () => {
    const wrapper = card({
      object: booth({ type: 'booth_banner', boothBanners: [overview('https://sponsor.example/')] }),
      link: 'booths',
    });
    const anchor = wrapper.find('a');
    expect(anchor.attributes()).toMatchObject({
      href: 'https://sponsor.example/',
      target: '_blank',
      rel: 'noopener',
    });
    await anchor.trigger('click');
    await flushPromises();
    expect(browser.opened).toEqual(['https://sponsor.example/']);
    // The link is 'booths', yet a banner must not also open a booth screen, so the route has to
    // stay put.
    expect(router.currentRoute.value.fullPath).toBe('/event/home');
  });

  // Three ways to end without an address: '' becomes null in `previewTarget`, a
  // LARGE_BANNER_CENTER is not the overview type so its valid address is ignored, and the script
  // address passes `previewTarget` as filled text and has to be refused by the card.
  it.each([
    ['an empty banner address', [overview('')]],
    ['no overview banner', [{ type: 'LARGE_BANNER_CENTER', url: 'https://sponsor.example/' }]],
    ['an unsafe banner address', [overview('javascript:alert(1)')]],
  ])('leads nowhere for a booth banner with %s', async (_case, boothBanners) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = card({ object: booth({ type: 'booth_banner', boothBanners }), link: 'booths' });
    expect(wrapper.find('a').attributes('href')).toBeUndefined();
    await wrapper.find('a').trigger('click');
    await flushPromises();
    expect(browser.opened).toEqual([]);
    expect(router.currentRoute.value.fullPath).toBe('/event/home');
  });

  // The id goes in as one route parameter, where the router writes each slash as %2F. Left raw,
  // the dots and slashes would climb out of /event/library to another path.
  it('keeps an odd id inside one path segment', () => {
    const wrapper = card({ object: booth({ id: '../../platform/events' }), link: 'library' });
    expect(wrapper.find('a').attributes('href')).toBe('/event/library/..%2F..%2Fplatform%2Fevents');
  });
});

describe('what a preview card shows', () => {
  it('shows a stub with the title when there is no image at all', () => {
    const wrapper = card({ object: booth(), link: 'booths' });
    expect(wrapper.find('.preview-card__stub').text()).toBe('Acme Robotics');
    expect(wrapper.find('.preview-card__teaser').text()).toBe('Robots that fold laundry');
  });

  it('takes the title and teaser before the name and teaser text', () => {
    // The name and teaser text of the fixture are still set here, so a reversed order of
    // preference would show them and fail.
    const wrapper = card({ object: booth({ title: 'Unit A', teaser: 'Short' }), link: 'event-hub' });
    expect(wrapper.find('.preview-card__title').text()).toBe('Unit A');
    expect(wrapper.find('.preview-card__teaser').text()).toBe('Short');
  });

  // The last column follows from the uuid: 'logo-1' and 'banner-1' are drawn as attachments, while
  // an empty uuid with an address gives a plain img element.
  it.each<[string, Partial<PreviewObject>, string]>([
    ['its own image', { image: { uuid: 'logo-1', url: '' } }, 'attachment'],
    ['the overview banner', { boothBanners: [overview(null)] }, 'attachment'],
    [
      'a forced thumbnail with an address only',
      { forcedThumbnail: { uuid: '', url: '/thumb.png' } },
      'plain',
    ],
  ])('draws %s', (_case, fields, kind) => {
    const wrapper = card({ object: booth(fields), link: 'booths', bannerHeight: '80px' });
    expect(wrapper.find('.attachment-image').exists()).toBe(kind === 'attachment');
    expect(wrapper.find('img.preview-card__picture').exists()).toBe(kind === 'plain');
    expect((wrapper.find('.preview-card__media').element as HTMLElement).style.height).toBe('80px');
  });
});

describe('the favourite star', () => {
  it('asks once at mount and shows no star before the answer', async () => {
    // Holding the answer back makes the moment between mount and answer visible; a check that
    // resolved at once would hide it.
    const answer = deferred<boolean>();
    const check = vi.fn(() => answer.promise);
    const wrapper = card({ object: booth(), link: 'booths', favourite: true, checkFavouriteMethod: check });
    expect(check).toHaveBeenCalledWith(5);
    expect(wrapper.find('.preview-card__star').exists()).toBe(false);
    answer.resolve(true);
    await flushPromises();
    expect(wrapper.find('.preview-card__star img').attributes('src')).toBe(filledStarImage);
    // Counted after the answer too, so a second question triggered by the star's appearance would
    // be noticed.
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('toggles on a tap of the star without opening the card', async () => {
    // The toggle resolves to the new state, not to a mere success flag: true means the star is now
    // filled.
    const toggle = vi.fn(async () => true);
    const wrapper = card({
      object: booth(),
      link: 'booths',
      favourite: true,
      checkFavouriteMethod: async () => false,
      toggleFavouriteMethod: toggle,
    });
    await flushPromises();
    expect(wrapper.find('.preview-card__star img').attributes('src')).toBe(starImage);
    await wrapper.find('.preview-card__star').trigger('click');
    await flushPromises();
    expect(toggle).toHaveBeenCalledWith(5);
    expect(wrapper.find('.preview-card__star img').attributes('src')).toBe(filledStarImage);
    // The star lies inside the card, so a tap that went on to the card would have moved the route
    // to /event/booths/5.
    expect(router.currentRoute.value.fullPath).toBe('/event/home');
  });

  it('shows no star after a failed check and keeps the star after a failed toggle', async () => {
    // Each call makes a new rejected promise, so one function can serve as the check of one card
    // and the toggle of the other.
    const failing = () => Promise.reject(new Error('offline'));
    const unchecked = card({
      object: booth(),
      link: 'booths',
      favourite: true,
      checkFavouriteMethod: failing,
    });
    const checked = card({
      object: booth(),
      link: 'booths',
      favourite: true,
      checkFavouriteMethod: async () => true,
      toggleFavouriteMethod: failing,
    });
    await flushPromises();
    expect(unchecked.find('.preview-card__star').exists()).toBe(false);
    await checked.find('.preview-card__star').trigger('click');
    await flushPromises();
    expect(checked.find('.preview-card__star img').attributes('src')).toBe(filledStarImage);
  });

  // Leaving out `favourite` hides the star but does not stop the check; callers should expect the
  // request either way.
  it('asks even without the star, and shows none', async () => {
    const check = vi.fn(async () => true);
    const wrapper = card({ object: booth(), link: 'booths', checkFavouriteMethod: check });
    await flushPromises();
    expect(check).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.preview-card__star').exists()).toBe(false);
  });
});
