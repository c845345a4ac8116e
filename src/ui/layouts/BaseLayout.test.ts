/*
 * Drives the standard frame with a seeded store and a test router, and checks what it shows, where
 * its buttons lead and which mutations it commits. mountFrame turns a seed into commits, prepares
 * the attachment answers and starts recording before the mount, so the frame's own work is caught
 * from its first moment. The tests then click, change props or announce page events through
 * enterPage. They compare the DOM, the route, the recorded commits or the attachment lookups with
 * what is expected.
 */
import '~test/fakes/domShims';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import type { Background, Event, EventBanner, Platform } from '@/core/records';
import { createTestI18n } from '~test/fakes/i18n';
import { textOf } from '~test/fakes/overlays';
import { createTestRouter } from '~test/fakes/router';
import { key } from '@/core/store';
import { deferred } from '~test/fakes/replies';
import { answerAttachments, attachmentLookups, type AttachmentAnswer } from '~test/support/attachmentAnswers';
import { seededStore, type SeedCommit } from '~test/support/mountScreen';
import BaseLayout from './BaseLayout.vue';

// Each frame is attached to document.body, and some tests mount two of them; unmounting after each
// test keeps them from reaching the next one.
enableAutoUnmount(afterEach);

const texts = {
  notifications: 'Notifications',
  chat: 'Chat',
  logout: 'Logout',
  search_with_dots: 'Search...',
  private_profile: 'Private profile',
  on: 'on',
  off: 'off',
};

/**
 * The notification tests depend on the id 5: a mark stored under "5" belongs to this event, one
 * under "6" to another.
 */
const event = { id: 5, name: 'Summit' } as Event;

/** What the frame reads of the store; each given field becomes the commit that sets it. */
interface FrameSeed {
  currentEvent?: Event;
  /**
   * Null and undefined differ here: null is committed as the platform, while undefined commits
   * nothing and leaves the store's initial state.
   */
  platform?: Platform | null;
  eventHasNotification?: Record<string, boolean>;
  newNotifications?: boolean;
  attachments?: Record<string, AttachmentAnswer>;
}

/**
 * Builds the commits in a fixed order, the current event first, and falls back to the shared event
 * when the seed names none. Optional fields are tested against undefined, so that false and null
 * still become commits.
 */
function seedCommits(seed: FrameSeed): SeedCommit[] {
  const commits: SeedCommit[] = [['events/setCurrentEvent', seed.currentEvent ?? event]];
  if (seed.platform !== undefined) commits.push(['platform/setPlatform', seed.platform]);
  // Object.entries gives the event id as text, "5", whereas the frame itself commits the number 5;
  // as a property key both name the same entry.
  for (const [eventId, hasNotification] of Object.entries(seed.eventHasNotification ?? {})) {
    commits.push(['user_notifications/markEventHasNotification', { eventId, hasNotification }]);
  }
  if (seed.newNotifications !== undefined) {
    commits.push(['user_notifications/setNewNotifications', { newNotifications: seed.newNotifications }]);
  }
  return commits;
}

/**
 * The order matters: attachment answers and the lookup record must stand before the mount, because
 * the frame asks for its background picture while mounting. The flush afterwards lets that first
 * round of work settle before a test looks at the page.
 */
async function mountFrame(props: Record<string, unknown> = {}, seed: FrameSeed = {}, at = '/event/home') {
  const router = await createTestRouter(at);
  answerAttachments(seed.attachments);
  const store = seededStore(seedCommits(seed));
  const lookups = attachmentLookups(store);
  const commits: Array<{ type: string; payload: unknown }> = [];
  // Subscribed after seeding, so the seed's commits are not in the list. What a test commits
  // itself is recorded along with the frame's commits.
  store.subscribe((mutation) => commits.push({ type: mutation.type, payload: mutation.payload }));
  const wrapper = mount(BaseLayout, {
    props,
    slots: { default: '<p class="page-body">Body</p>' },
    attachTo: document.body,
    global: { plugins: [IonicVue, router, createTestI18n(texts), [store, key]] },
  });
  await flushPromises();
  // The back button and the search bar come with code of their own, loaded once asked for.
  if (props.backButton) await vi.waitFor(() => expect(wrapper.find('ion-back-button').exists()).toBe(true));
  // Flushing promises alone may not be enough for code that is loaded on demand, so the element is
  // polled for until it exists.
  if (props.searchBar) await vi.waitFor(() => expect(wrapper.find('ion-searchbar').exists()).toBe(true));
  return { wrapper, router, store, commits, lookups };
}

/**
 * Names the buttons by their first class without its prefix, "base-layout__bell" becoming "bell",
 * in the order drawn. The element's own class must therefore stay first in its class list.
 */
const linkButtons = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.base-layout__links button')
    .map((button) => button.classes()[0].replace('base-layout__', ''));

/** The kit announces a shown page with these events on the page element. */
async function enterPage(
  wrapper: VueWrapper,
  hook: 'ionViewWillEnter' | 'ionViewDidEnter' = 'ionViewDidEnter',
) {
  // The event goes to the root element of the frame, which has to be the page element for the
  // kit's hooks to arrive there; the flush lets commits and redraws follow.
  wrapper.element.dispatchEvent(new CustomEvent(hook));
  await flushPromises();
}

describe('the standard frame', () => {
  describe('its button group', () => {
    // The logout button depends on its own switch alone, so it survives both withoutLinks and a
    // registration-only event. The bell and the chat disappear in either case, and disableChat
    // takes away the chat only.
    it.each<[string, Record<string, unknown>, boolean, string[]]>([
      ['by default', {}, false, ['bell', 'chat']],
      ['without the chat', { disableChat: true }, false, ['bell']],
      ['with logout', { logoutLink: true }, false, ['bell', 'chat', 'logout']],
      ['without links', { withoutLinks: true }, false, []],
      ['without links but with logout', { withoutLinks: true, logoutLink: true }, false, ['logout']],
      ['in a registration-only event', { logoutLink: true }, true, ['logout']],
      ['in a registration-only event without logout', {}, true, []],
      ['in a registration-only event without the chat', { disableChat: true }, true, []],
    ])('%s', async (_case, props, registrationOnly, shown) => {
      const currentEvent = registrationOnly ? { ...event, eventType: 'REGISTRATION_ONLY' } : event;
      const { wrapper } = await mountFrame(props, { currentEvent });
      expect(linkButtons(wrapper)).toEqual(shown);
    });

    // An empty list of buttons would also pass if an empty container were drawn, so the absence of
    // the container is checked separately.
    it('draws no group at all without links and logout', async () => {
      const { wrapper } = await mountFrame({ withoutLinks: true });
      expect(wrapper.find('.base-layout__links').exists()).toBe(false);
    });
  });

  describe('its title', () => {
    // With both titles given, the text comes from pageTitle but the style from subTitle: "Agenda"
    // is drawn in the sub style.
    it.each([
      [{ pageTitle: 'Agenda' }, 'Agenda', 'base-layout__title--main'],
      [{ subTitle: 'Day one' }, 'Day one', 'base-layout__title--sub'],
      [{ pageTitle: 'Agenda', subTitle: 'Day one' }, 'Agenda', 'base-layout__title--sub'],
    ])('for %j reads %s in %s', async (props, text, style) => {
      const { wrapper } = await mountFrame(props);
      const title = wrapper.find('.base-layout__title');
      expect(title.text()).toBe(text);
      expect(title.classes()).toContain(style);
    });

    it('takes a font size of its own and is left out when empty', async () => {
      const { wrapper } = await mountFrame({ pageTitle: 'Agenda', titleFontSize: '14px' });
      expect((wrapper.find('.base-layout__title').element as HTMLElement).style.fontSize).toBe('14px');
      const empty = await mountFrame({});
      expect(empty.wrapper.find('.base-layout__title').exists()).toBe(false);
    });

    it('leaves out the whole header on request and keeps the body', async () => {
      const { wrapper } = await mountFrame({ withHeader: false, pageTitle: 'Agenda' });
      expect(wrapper.find('ion-header').exists()).toBe(false);
      expect(wrapper.find('.page-body').exists()).toBe(true);
    });
  });

  describe('its navigation', () => {
    it('opens the notifications as the new root of the page stack', async () => {
      const { wrapper, router } = await mountFrame();
      await wrapper.find('.base-layout__bell').trigger('click');
      await flushPromises();
      expect(router.currentRoute.value.name).toBe('Notifications');
    });

    // Two frames with a router each: the first pushes once from the home page, the second starts
    // on the chat list and must not push. The final count of 1 belongs to the first router.
    it('opens the chat list, but not again while it is shown', async () => {
      const { wrapper, router } = await mountFrame();
      const push = vi.spyOn(router, 'push');
      await wrapper.find('.base-layout__chat').trigger('click');
      await flushPromises();
      expect(router.currentRoute.value.path).toBe('/event/chat');
      const onChat = await mountFrame({}, {}, '/event/chat');
      const pushOnChat = vi.spyOn(onChat.router, 'push');
      await onChat.wrapper.find('.base-layout__chat').trigger('click');
      expect(pushOnChat).not.toHaveBeenCalled();
      expect(push).toHaveBeenCalledTimes(1);
    });

    it('opens the logout screen', async () => {
      const { wrapper, router } = await mountFrame({ logoutLink: true });
      await wrapper.find('.base-layout__logout').trigger('click');
      await flushPromises();
      expect(router.currentRoute.value.name).toBe('Logout');
    });

    it('reports the back button and then goes one step back', async () => {
      const { wrapper, router } = await mountFrame({ backButton: true }, {}, '/event/home');
      // A second address is needed first, or there would be no earlier page and the button would
      // take its default address instead.
      await router.push('/event/agenda');
      await flushPromises();
      await wrapper.find('ion-back-button').trigger('click');
      await flushPromises();
      expect(wrapper.emitted('back')).toHaveLength(1);
      expect(router.currentRoute.value.path).toBe('/event/home');
    });

    // The router starts directly on the agenda, so the history holds nothing earlier and href
    // decides the target. The back event must still be emitted, and just once.
    it('goes to its default address when there is no earlier page', async () => {
      const { wrapper, router } = await mountFrame(
        { backButton: true, href: '/platform/events' },
        {},
        '/event/agenda',
      );
      await wrapper.find('ion-back-button').trigger('click');
      await flushPromises();
      expect(wrapper.emitted('back')).toHaveLength(1);
      expect(router.currentRoute.value.path).toBe('/platform/events');
    });
  });

  describe('the notification mark', () => {
    // The newNotifications flag alone draws no dot. Entering the page turns it into a mark for the
    // open event, and the dot follows from that mark.
    it('marks the open event when a page is shown after a notification arrived', async () => {
      const { wrapper, commits } = await mountFrame({}, { newNotifications: true });
      expect(wrapper.find('[data-testid="notification-dot"]').exists()).toBe(false);
      await enterPage(wrapper);
      expect(commits).toContainEqual({
        type: 'user_notifications/markEventHasNotification',
        payload: { eventId: 5, hasNotification: true },
      });
      expect(wrapper.find('[data-testid="notification-dot"]').exists()).toBe(true);
    });

    it('keeps marking on every page shown until the flag is reset, then no more', async () => {
      const { wrapper, store, commits } = await mountFrame({}, { newNotifications: true });
      // Read afresh from the growing list at each call, and narrowed to the marking mutation so
      // that the reset of the flag does not count.
      const marks = () => commits.filter((c) => c.type === 'user_notifications/markEventHasNotification');
      await enterPage(wrapper);
      await enterPage(wrapper);
      // Two entries with the flag still set make two commits: marking does not clear the flag.
      expect(marks()).toHaveLength(2);
      // What the notifications screen does when it loads.
      store.commit('user_notifications/setNewNotifications', { newNotifications: false });
      store.commit('user_notifications/markEventHasNotification', { eventId: 5, hasNotification: false });
      await enterPage(wrapper);
      // The third mark is the test's own commit of false just above. The entry after it adds none,
      // because the flag has been reset; with the flag still set the count would be 4.
      expect(marks()).toHaveLength(3);
      await flushPromises();
      expect(wrapper.find('[data-testid="notification-dot"]').exists()).toBe(false);
    });

    it('marks nothing before the page has been shown, or without a new notification', async () => {
      const { wrapper, commits } = await mountFrame({}, { newNotifications: false });
      await enterPage(wrapper, 'ionViewWillEnter');
      await enterPage(wrapper);
      // The whole list is compared, so a mutation of any kind during the two page events would
      // fail, not just a mark.
      expect(commits).toEqual([]);
    });

    // The open event has id 5: a mark under "6" leaves its dot hidden, one under "5" shows it.
    it('shows the dot for the current event only', async () => {
      const { wrapper } = await mountFrame({}, { eventHasNotification: { '6': true } });
      expect(wrapper.find('[data-testid="notification-dot"]').exists()).toBe(false);
      const marked = await mountFrame({}, { eventHasNotification: { '5': true } });
      expect(marked.wrapper.find('[data-testid="notification-dot"]').exists()).toBe(true);
    });
  });

  describe('its rows under the header', () => {
    const banner: EventBanner = {
      image: 'banner-1',
      imageUrl: 'https://cdn.tavlyn.test/banner.png',
      active: true,
    };
    // The banner needs three things at once: it is active, it has an image and the platform has
    // the app. Each later row breaks one of them and leaves the others in place.
    it.each<[string, EventBanner | null, boolean | null | undefined, boolean]>([
      ['an active banner of a platform with the app', banner, true, true],
      ['an inactive banner', { ...banner, active: false }, true, false],
      ['a banner without a picture', { ...banner, image: null }, true, false],
      ['a platform without the app', banner, false, false],
      ['a platform not loaded yet', banner, undefined, false],
    ])('draw the event banner for %s: %s', async (_case, given, hasMobileApp, shown) => {
      // An undefined flag stands for a platform that is not loaded, which is seeded as null
      // instead of an object without the field.
      const platform = hasMobileApp === undefined ? null : { id: 1, hasMobileApp };
      const { wrapper } = await mountFrame({ banner: given }, { platform });
      expect(wrapper.find('.base-layout__banner').exists()).toBe(shown);
    });

    // False and missing are told apart: false draws the row with "off", while an absent or null
    // value draws no row at all.
    it.each([
      [{ incognito: true }, 'Private profile on'],
      [{ incognito: false }, 'Private profile off'],
      [{}, null],
      [{ incognito: null }, null],
    ])('for the person %j read %j', async (user, line) => {
      const { wrapper } = await mountFrame({ user });
      const row = wrapper.find('.base-layout__private');
      expect(row.exists() ? row.text() : null).toBe(line);
    });

    it('reports every change of the search text without filtering anything itself', async () => {
      const { wrapper } = await mountFrame({ searchBar: true });
      const field = wrapper.find('ion-searchbar');
      expect((field.element as HTMLElement & { placeholder: string }).placeholder).toBe('Search...');
      // The last value is empty on purpose: clearing the field must be reported too, or a page
      // would keep its old filter.
      for (const value of ['a', 'an', '']) {
        field.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      }
      expect(wrapper.emitted('sort-values')).toEqual([['a'], ['an'], ['']]);
      expect(textOf(wrapper.find('.page-body').element.parentElement)).toContain('Body');
    });
  });

  describe('its page background', () => {
    const pageStyle = (wrapper: VueWrapper) => (wrapper.element as HTMLElement).style;

    // The transparent class replaces the light one and is not added to it. The filter on
    // "base-layout--" keeps modifiers only, so the plain base class is not compared.
    it.each([
      [{}, []],
      [{ backgroundImage: true }, ['base-layout--light']],
      [{ backgroundImage: true, backgroundTransparent: true }, ['base-layout--transparent']],
    ])('with %j has the classes %j', async (props, classes) => {
      const { wrapper } = await mountFrame(props);
      expect(wrapper.classes().filter((c) => c.startsWith('base-layout--'))).toEqual(classes);
    });

    it('paints a colour setting and returns to its own background when the setting goes', async () => {
      const { wrapper } = await mountFrame({ background: { type: 'color', color: 'rgb(255, 238, 204)' } });
      await flushPromises();
      expect(pageStyle(wrapper).backgroundColor).toBe('rgb(255, 238, 204)');
      await wrapper.setProps({ background: null });
      await flushPromises();
      // An empty inline value means the frame sets no colour itself, so the stylesheet's
      // background shows again.
      expect(pageStyle(wrapper).backgroundColor).toBe('');
    });

    // The same uuid is looked up twice, once for the mount and once when the page is about to
    // show; the address from the mount is not simply kept for the entry.
    it('paints a picture by its attachment address, worked out again when the page is about to show', async () => {
      const background: Background = { type: 'image', image: { uuid: 'bg-1' } };
      const { wrapper, lookups } = await mountFrame(
        { background },
        { attachments: { 'bg-1': 'https://cdn.tavlyn.test/bg.png' } },
      );
      await flushPromises();
      expect(pageStyle(wrapper).backgroundImage).toContain('https://cdn.tavlyn.test/bg.png');
      await enterPage(wrapper, 'ionViewWillEnter');
      expect(lookups).toEqual(['bg-1', 'bg-1']);
    });

    // The picture's address is held back, the setting changes to a colour, and only then does the
    // address arrive. The late answer must be dropped: the colour rgb(1, 2, 3) stays and no
    // picture is painted over it.
    it('never paints a picture whose address arrives after the setting changed', async () => {
      const late = deferred<string>();
      const { wrapper } = await mountFrame(
        { background: { type: 'image', image: { uuid: 'bg-late' } } },
        { attachments: { 'bg-late': late.promise } },
      );
      await wrapper.setProps({ background: { type: 'color', color: 'rgb(1, 2, 3)' } });
      await flushPromises();
      late.resolve('https://cdn.tavlyn.test/late.png');
      await flushPromises();
      expect(pageStyle(wrapper).backgroundImage).toBe('');
      expect(pageStyle(wrapper).backgroundColor).toBe('rgb(1, 2, 3)');
    });

    // Vue puts a new vnode tree into subTree at each render of a component, so finding the very
    // same object after the entry proves that no render took place. Comparing the DOM could not
    // show this, since a needless render would leave it looking the same.
    it('is not drawn again when a mount or an entry works out the same background', async () => {
      const { wrapper } = await mountFrame();
      const drawn = wrapper.vm.$.subTree;
      await enterPage(wrapper, 'ionViewWillEnter');
      expect(wrapper.vm.$.subTree).toBe(drawn);
    });
  });
});
