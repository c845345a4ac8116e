/*
 * Mounts the social link list from plain entries and checks the order of its anchors, the icon
 * each type gets and which addresses a tap hands to the browser. A fresh fake browser is installed
 * before each test, so `opened` holds the addresses of that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { setBrowserAdapter } from '@/core/native/browser';
import { FakeBrowser } from '~test/fakes/browser';
import SocialMedia from './SocialMedia.vue';

enableAutoUnmount(afterEach);

let browser: FakeBrowser;
beforeEach(() => {
  browser = new FakeBrowser();
  setBrowserAdapter(browser);
});

/**
 * Font Awesome writes the icon's name into `data-icon`, which is why TWITTER is expected as
 * 'x-twitter'. The lookup takes the first anchor of a type, so types must not repeat in the list.
 */
const iconOf = (wrapper: ReturnType<typeof mount>, type: string) =>
  wrapper.find(`a[data-type="${type}"] svg`).attributes('data-icon');

describe('social links', () => {
  it('shows one link per entry in the list order, with the brand mark or the web icon', () => {
    const wrapper = mount(SocialMedia, {
      props: {
        socialMedia: [
          { type: 'LINKEDIN', url: 'https://linkedin.example/in/ada' },
          { type: 'FACEBOOK', url: 'https://facebook.example/ada' },
          { type: 'TWITTER', url: 'https://x.example/ada' },
          { type: 'INSTAGRAM', url: 'https://instagram.example/ada' },
          { type: 'TIKTOK', url: 'https://tiktok.example/@ada' },
          { type: 'SPOTIFY', url: 'https://spotify.example/ada' },
          { type: 'WEBSITE', url: 'https://ada.example' },
          { type: 'XING', url: 'https://xing.example/ada' },
        ],
      },
    });
    const links = wrapper.findAll('a');
    // The entries start with LINKEDIN, unlike the alphabet or the order of `socialMediaLinks`, so
    // a list that sorted them itself would fail.
    expect(links.map((a) => a.attributes('data-type'))).toEqual([
      'LINKEDIN',
      'FACEBOOK',
      'TWITTER',
      'INSTAGRAM',
      'TIKTOK',
      'SPOTIFY',
      'WEBSITE',
      'XING',
    ]);
    expect(iconOf(wrapper, 'LINKEDIN')).toBe('linkedin');
    expect(iconOf(wrapper, 'FACEBOOK')).toBe('facebook');
    expect(iconOf(wrapper, 'TWITTER')).toBe('x-twitter');
    expect(iconOf(wrapper, 'SPOTIFY')).toBe('spotify');
    expect(iconOf(wrapper, 'WEBSITE')).toBe('globe');
    // XING has no brand entry and falls back to the same globe as a website.
    expect(iconOf(wrapper, 'XING')).toBe('globe');
    expect(links[0].attributes()).toMatchObject({
      href: 'https://linkedin.example/in/ada',
      target: '_blank',
      rel: 'noopener',
    });
  });

  it('opens a link through the safe-address rule and never an unsafe one', async () => {
    // The spy keeps the output quiet and also counts refusals.
    const refused = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = mount(SocialMedia, {
      props: {
        socialMedia: [
          { type: 'WEBSITE', url: 'https://ada.example' },
          { type: 'FACEBOOK', url: 'javascript:alert(document.cookie)' },
        ],
      },
    });
    await wrapper.find('a[data-type="WEBSITE"]').trigger('click');
    const unsafe = wrapper.find('a[data-type="FACEBOOK"]');
    expect(unsafe.attributes('href')).toBeUndefined();
    // Named but not a link: an anchor without an address may carry a name only as a picture.
    expect(unsafe.attributes('role')).toBe('img');
    // A working link must keep its native link role; the picture role belongs only to the anchor
    // without an address.
    expect(wrapper.find('a[data-type="WEBSITE"]').attributes('role')).toBeUndefined();
    await unsafe.trigger('click');
    await flushPromises();
    expect(browser.opened).toEqual(['https://ada.example']);
    // One warning in total, over rendering and tapping together, so the refusal must not be logged
    // again on each step.
    expect(refused).toHaveBeenCalledTimes(1);
  });
});
