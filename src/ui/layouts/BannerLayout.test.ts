/*
 * Mounts the banner frame with a seeded event and address, then checks when its header darkens,
 * where its chat button leads and which banner it draws. Scrolling is imitated by sending the
 * content element its scroll event, and heights are set by hand where the threshold depends on
 * them. The video frame is mounted on its own with a router, for its back button. The last block
 * builds an app by hand to show that the three frames work by tag once they are registered.
 */
import '~test/fakes/domShims';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createTestI18n } from '~test/fakes/i18n';
import { createTestRouter } from '~test/fakes/router';
import { mountScreen, seededStore } from '~test/support/mountScreen';
import type { Event } from '@/core/records';
import { key } from '@/core/store';
import BannerLayout from './BannerLayout.vue';
import VideoLayout from './VideoLayout.vue';
import { bannerHeaderThreshold } from './bannerHeader';
import { registerPageFrames } from './index';

// The frames are attached to the document, so they have to be unmounted after each test or they
// would pile up there.
enableAutoUnmount(afterEach);

async function mountFrame(
  props: Record<string, unknown> = {},
  currentEvent: Event = { id: 5, name: 'Summit' },
  at = '/event/home',
) {
  // An omitted or undefined event falls back to the default one with id 5, so a test can change
  // the address alone.
  const { wrapper, router } = await mountScreen(BannerLayout, {
    props,
    slots: {
      default: '<p class="page-body">Body</p>',
      smallBanner: '<img class="logo" src="https://cdn.test/logo.png">',
    },
    seed: [['events/setCurrentEvent', currentEvent]],
    at,
    attach: true,
  });
  return { wrapper, router };
}

/**
 * Nothing really scrolls here: the frame learns the position from the event's detail, and the
 * flush lets the changed class reach the DOM before it is read.
 */
async function scrollTo(wrapper: VueWrapper, scrollTop: number) {
  wrapper.find('ion-content').element.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
  await flushPromises();
}

const dark = (wrapper: VueWrapper) => wrapper.find('ion-header').classes('banner-header--dark');

describe('the banner frame', () => {
  describe('its header', () => {
    // With the large banner shown the threshold is its height less the toolbar's, 180 - 56 = 124,
    // and the 120 of changeStyleHeight plays no part. Without it, changeStyleHeight itself is the
    // threshold, 375.
    it.each([
      [{ largeBannerShown: true, largeBannerHeight: 180, toolbarHeight: 56, changeStyleHeight: 120 }, 124],
      [{ largeBannerShown: false, largeBannerHeight: 0, toolbarHeight: 56, changeStyleHeight: 375 }, 375],
    ])('turns solid at the threshold of %j: %s', (layout, threshold) => {
      expect(bannerHeaderThreshold(layout)).toBe(threshold);
    });

    // The threshold is inclusive: 374 leaves the header light and 375 turns it dark. Scrolling
    // back to 10 must undo it, so the state follows the position and does not latch.
    it("turns solid once the content has scrolled past the frame's height without a banner", async () => {
      const { wrapper } = await mountFrame({ hiddenBanner: true, changeStyleHeight: 375 });
      expect(dark(wrapper)).toBe(false);
      await scrollTo(wrapper, 374);
      expect(dark(wrapper)).toBe(false);
      await scrollTo(wrapper, 375);
      expect(dark(wrapper)).toBe(true);
      await scrollTo(wrapper, 10);
      expect(dark(wrapper)).toBe(false);
    });

    it('measures the large banner under the toolbar', async () => {
      const { wrapper } = await mountFrame({ largeBannerSrc: 'https://cdn.test/banner.png' });
      // The test DOM does no layout, so both heights are defined on the elements themselves. That
      // happens after the mount, so the frame must measure later than that to reach 180 - 56 =
      // 124.
      Object.defineProperty(wrapper.find('.banner-layout__large').element, 'offsetHeight', { value: 180 });
      Object.defineProperty(wrapper.find('ion-toolbar').element, 'offsetHeight', { value: 56 });
      await scrollTo(wrapper, 123);
      expect(dark(wrapper)).toBe(false);
      await scrollTo(wrapper, 124);
      expect(dark(wrapper)).toBe(true);
    });

    it('animates the bar only from the mount on', async () => {
      const { wrapper } = await mountFrame();
      expect(wrapper.find('ion-header').classes()).toContain('banner-layout__header--animated');
    });
  });

  describe('its chat button', () => {
    // A participant id leads straight to the chat with that person; without one the button opens
    // the chat list.
    it.each([
      [{ participantId: 42 }, '/event/chat/42'],
      [{}, '/event/chat'],
    ])('with %j opens %s', async (props, path) => {
      const { wrapper, router } = await mountFrame(props);
      await wrapper.find('.banner-layout__chat').trigger('click');
      await flushPromises();
      expect(router.currentRoute.value.path).toBe(path);
    });

    it('does nothing on the chat list', async () => {
      const { wrapper, router } = await mountFrame({ participantId: 42 }, undefined, '/event/chat');
      // The spy is set once the frame is mounted, so the navigation that led to the chat list is
      // not counted.
      const push = vi.spyOn(router, 'push');
      await wrapper.find('.banner-layout__chat').trigger('click');
      expect(push).not.toHaveBeenCalled();
    });

    it('is left out in a registration-only event', async () => {
      const { wrapper } = await mountFrame({}, { id: 5, name: 'Fair', eventType: 'REGISTRATION_ONLY' });
      expect(wrapper.find('.banner-layout__chat').exists()).toBe(false);
    });
  });

  describe('its banner block', () => {
    // The uuid wins when both a uuid and an address are given, and hiding the big banner wins over
    // a given address.
    it.each([
      ['a uuid', { largeBannerUuid: 'b-1', largeBannerSrc: 'https://cdn.test/b.png' }, 'attachment-image'],
      ['only an address', { largeBannerSrc: 'https://cdn.test/b.png' }, 'picture'],
      ['neither', {}, 'empty'],
      ['a hidden big banner', { hideBigBanner: true, largeBannerSrc: 'https://cdn.test/b.png' }, 'empty'],
    ])('with %s shows %s', async (_case, props, shown) => {
      const { wrapper } = await mountFrame(props);
      const large = wrapper.find('.banner-layout__large');
      const found = large.find('.attachment-image').exists()
        ? 'attachment-image'
        : large.find('.banner-layout__picture').exists()
          ? 'picture'
          : 'empty';
      expect(found).toBe(shown);
      // The height is checked in every case, the empty ones too: the block keeps its 180px whether
      // or not a picture fills it.
      expect((large.element as HTMLElement).style.height).toBe('180px');
    });

    // Switching the small banner off must also drop the modifier class of the block, not just the
    // picture. Hiding the whole banner removes the block but leaves the page body.
    it('holds the small banner unless it is switched off, and nothing with the whole banner hidden', async () => {
      expect((await mountFrame()).wrapper.find('.banner-layout__small .logo').exists()).toBe(true);
      const withoutSmall = (await mountFrame({ disableSmallBanner: true })).wrapper;
      expect(withoutSmall.find('.logo').exists()).toBe(false);
      expect(withoutSmall.find('.banner-layout__block--with-small').exists()).toBe(false);
      const hidden = (await mountFrame({ hiddenBanner: true })).wrapper;
      expect(hidden.find('.banner-layout__block').exists()).toBe(false);
      expect(hidden.find('.page-body').exists()).toBe(true);
    });
  });
});

describe('the video frame', () => {
  it('goes one step back in the history from its back button', async () => {
    const router = await createTestRouter('/event/home');
    // The second address gives the history an entry to go back from; the step back then ends on
    // the first one.
    await router.push('/event/agenda');
    const wrapper = mount(VideoLayout, {
      slots: { default: '<p class="call">Call</p>' },
      global: { plugins: [IonicVue, router] },
    });
    expect(wrapper.find('.call').exists()).toBe(true);
    await wrapper.find('ion-back-button').trigger('click');
    await flushPromises();
    // A step back through the history may finish in a later task than the flushed promises, so one
    // timer turn is let pass before the address is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.currentRoute.value.path).toBe('/event/home');
  });
});

describe('registering the frames', () => {
  // The template uses both tag spellings, kebab-case and PascalCase, and the component declares no
  // components of its own, so the tags can resolve only through the app's registration.
  it('lets every screen use them by tag without an import', async () => {
    // eslint-disable-next-line vue/one-component-per-file -- a screen of the test
    const Screen = defineComponent({
      template: '<div><base-layout page-title="A" /><banner-layout /><VideoLayout /></div>',
    });
    const router = await createTestRouter('/event/home');
    // eslint-disable-next-line vue/one-component-per-file -- the app around it
    const app = createApp({ render: () => h(Screen) });
    app.use(IonicVue).use(router).use(createTestI18n()).use(seededStore(), key);
    registerPageFrames(app);
    const root = document.createElement('div');
    app.mount(root);
    // The frames load with the first screen that shows them.
    await vi.waitFor(async () => {
      await flushPromises();
      expect(root.querySelector('.base-layout')).not.toBeNull();
      expect(root.querySelector('.banner-layout')).not.toBeNull();
      expect(root.querySelector('.video-layout')).not.toBeNull();
    });
    // This app was made with createApp and not with mount, so the automatic unmounting does not
    // know it.
    app.unmount();
  });
});
