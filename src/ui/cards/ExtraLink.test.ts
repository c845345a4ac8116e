/*
 * Mounts a resource link with a working router on in-memory history, the app's store and a fake
 * browser, taps it, and compares the anchor's attributes, the address handed to the browser and
 * the route reached. Separate blocks cover the mail address builder and event links, which fetch
 * an event and switch the store to it before going Home. Browser, router, store and overlay
 * records are made anew for each test, and the router starts on Agenda, so a route still on Agenda
 * means the tap did not navigate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { eventsApi } from '@/core/api/events';
import { setBrowserAdapter } from '@/core/native/browser';
import { createAppStore, key, type AppStore } from '@/core/store';
import { FakeBrowser } from '~test/fakes/browser';
import { createTestI18n } from '~test/fakes/i18n';
import { recordKitOverlays, type RecordedOverlays } from '~test/fakes/kitControllers';
import { apiFailure, apiReply } from '~test/fakes/replies';
import ExtraLink from './ExtraLink.vue';
import { mailtoAddress, type ExtraLinkEntry } from './extraLinks';

enableAutoUnmount(afterEach);

/**
 * The route records need a component, but no router view is mounted here, so this one is not
 * drawn; tests look at the current route instead.
 */
const Blank = defineComponent({ render: () => h('div') });

function testRouter(): Router {
  // The expected paths in the table below depend on these patterns: a BOOTH link with boothId 12
  // has to come out as /event/booths/12.
  const route = (path: string, name: string) => ({ path, name, component: Blank });
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      route('/event/agenda', 'Agenda'),
      route('/event/home', 'Home'),
      route('/event/booths/:boothId', 'SingleBooth'),
      route('/event/agenda/:sessionId', 'SingleSession'),
      route('/event/networking-tables/:networkingTableId', 'SingleNetworkingTable'),
      route('/event/library/:mediaId', 'SingleLibraryPage'),
    ],
  });
}

let browser: FakeBrowser;
let router: Router;
let store: AppStore;
let overlays: RecordedOverlays;

beforeEach(async () => {
  overlays = recordKitOverlays();
  browser = new FakeBrowser();
  setBrowserAdapter(browser);
  router = testRouter();
  // Awaited so that the navigation has finished before a link is mounted; this path is the one the
  // tests compare with when a tap should lead nowhere.
  await router.push('/event/agenda');
  store = createAppStore();
});

/**
 * The store is installed under its injection key, as a component that asks for it by that key
 * would not find it under the default one.
 */
function mountLink(link: ExtraLinkEntry) {
  return mount(ExtraLink, {
    props: { link },
    global: { plugins: [IonicVue, router, [store, key], createTestI18n()] },
  });
}

/**
 * The flush after the click lets route changes and mocked replies settle, so callers can assert
 * straight away.
 */
async function tap(link: ExtraLinkEntry) {
  const wrapper = mountLink(link);
  await wrapper.find('a').trigger('click');
  await flushPromises();
  return wrapper;
}

const site = 'https://example.org/deck.pdf';

describe('a resource link, by its type', () => {
  // [type, extra fields, the anchor's address, where a tap leads: an outside address or an app path]
  it.each<[string, Partial<ExtraLinkEntry>, string | undefined, { opens?: string; path?: string }]>([
    ['PDF', { url: site }, site, { opens: site }],
    ['WEBSITE', { url: 'https://example.org' }, 'https://example.org', { opens: 'https://example.org' }],
    ['PAPER', { url: site }, site, { opens: site }],
    ['OTHER', { url: 'http://example.org/x' }, 'http://example.org/x', { opens: 'http://example.org/x' }],
    ['EMAIL', { email: 'desk@example.org' }, 'mailto:desk@example.org', { opens: 'mailto:desk@example.org' }],
    ['BOOTH', { boothId: 12 }, '/event/booths/12', { path: '/event/booths/12' }],
    ['SESSION', { sessionId: 7 }, '/event/agenda/7', { path: '/event/agenda/7' }],
    [
      'NETWORKING_TABLE',
      { networkingTableId: 3 },
      '/event/networking-tables/3',
      { path: '/event/networking-tables/3' },
    ],
    ['MEDIA', { mediaId: 9 }, '/event/library/9', { path: '/event/library/9' }],
    // A link that carries an address is external whatever its type; a screen is no address.
    ['BOOTH', { boothId: 12, url: 'https://example.org' }, undefined, {}],
    ['SESSION', { sessionId: 7, email: 'a@b.org' }, undefined, {}],
    // An unknown type leads to "#", which is no address to open.
    ['UNKNOWN', { url: 'https://example.org' }, undefined, {}],
    ['UNKNOWN', {}, undefined, {}],
    // Unsafe addresses are never bound nor opened.
    ['WEBSITE', { url: 'javascript:alert(1)' }, undefined, {}],
    ['PDF', { url: 'data:text/html,<b>x</b>' }, undefined, {}],
    // Without the id its screen needs, the link leads nowhere.
    ['BOOTH', {}, undefined, {}],
    ['EMAIL', {}, undefined, {}],
  ])('%s %o', async (type, fields, href, leads) => {
    // In the rows, an undefined href means that the anchor has no such attribute at all, and an
    // empty last column means that the tap neither opens an address nor changes the route.
    const wrapper = await tap({ type, title: 'Resource', ...fields });
    const anchor = wrapper.find('a');
    expect(anchor.attributes('href')).toBe(href);
    expect(anchor.text()).toBe('Resource');
    // Both outcomes are checked for each row, so a link cannot do two things at once: a PDF must
    // leave the route on /event/agenda, and BOOTH 12 must leave the opened list empty.
    expect(browser.opened).toEqual(leads.opens ? [leads.opens] : []);
    expect(router.currentRoute.value.fullPath).toBe(leads.path ?? '/event/agenda');
    if (leads.opens) {
      expect(anchor.attributes('target')).toBe('_blank');
      // With noopener the page in the new tab gets no window.opener reference back to the app.
      expect(anchor.attributes('rel')).toBe('noopener');
    }
  });

  it.each([
    ['BOOTH', 'img'],
    ['PDF', 'svg'],
    ['EVENT', 'svg'],
  ])('shows the %s icon as %s', (type, tag) => {
    // HTML elements report their tag name in upper case and svg elements in lower case, so both
    // are brought to one form before comparing.
    expect(mountLink({ type, title: 'x' }).find(`.extra-link__icon`).element.tagName.toLowerCase()).toBe(tag);
  });
});

describe('an e-mail link', () => {
  // The text is trimmed, then percent-encoded with "@" kept: "?", "=", "&" and "," become %3F,
  // %3D, %26 and %2C, so they lose their meaning as separators in a mailto address. Empty and null
  // give null, not a bare "mailto:".
  it.each([
    ['desk@example.org', 'mailto:desk@example.org'],
    ['  desk@example.org ', 'mailto:desk@example.org'],
    // The server's text cannot add recipients, a subject or a body.
    ['a@b.org?cc=c@d.org&body=x', 'mailto:a@b.org%3Fcc%3Dc@d.org%26body%3Dx'],
    ['a@b.org,evil@x.org', 'mailto:a@b.org%2Cevil@x.org'],
    ['', null],
    [null, null],
  ])('%j becomes %s', (email, address) => {
    expect(mailtoAddress(email)).toBe(address);
  });
});

describe('an event link', () => {
  const otherEvent = { id: 42, name: 'Harbour Design Days' };

  beforeEach(() => {
    // The current event has id 1 and the link leads to 42, so a switch that happened and one that
    // did not can be told apart.
    store.commit('events/setCurrentEvent', { id: 1, name: 'Tavlyn Summit 2027' });
  });

  it('fetches the event, clears the event state, makes it current and opens Home', async () => {
    const findById = vi.spyOn(eventsApi, 'findById').mockResolvedValue(apiReply({ event: otherEvent }));
    // A permission is stored first; without it the empty list checked after the tap would prove
    // nothing about clearing.
    store.commit('user_permissions/setState', { permissions: ['EVENT_CHECK_IN'] });
    // Read before the tap and compared as a difference, so the test does not depend on where the
    // counter starts.
    const switchesBefore = store.state.events.switchCount;

    const wrapper = await tap({ type: 'EVENT', title: 'Next event', eventId: 42 });

    expect(wrapper.find('a').attributes('href')).toBeUndefined();
    expect(findById).toHaveBeenCalledWith(42);
    expect(store.state.events.switchCount).toBe(switchesBefore + 1);
    expect(store.getters['user_permissions/permissions']).toEqual([]);
    expect(store.getters['events/currentEvent']).toEqual(otherEvent);
    expect(router.currentRoute.value.name).toBe('Home');
  });

  it('does nothing without an event id', async () => {
    const findById = vi.spyOn(eventsApi, 'findById');
    await tap({ type: 'EVENT', title: 'Next event' });
    expect(findById).not.toHaveBeenCalled();
    expect(router.currentRoute.value.name).toBe('Agenda');
  });

  it('logs a failure, says so and leaves the current event and screen as they were', async () => {
    vi.spyOn(eventsApi, 'findById').mockRejectedValue(apiFailure(404, 'EVENT_NOT_FOUND'));
    // Keeps the expected error out of the test output while still recording that it was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const switchesBefore = store.state.events.switchCount;

    await tap({ type: 'EVENT', title: 'Next event', eventId: 42 });

    expect(logged).toHaveBeenCalled();
    expect(overlays.toasts).toEqual([{ message: 'request_failed', color: 'danger' }]);
    // Counter, current event and route are all unchanged, which means the fetch has to succeed
    // before any state is touched; clearing first would leave the user without an event after a
    // failed request.
    expect(store.state.events.switchCount).toBe(switchesBefore);
    expect(store.getters['events/currentEventId']).toBe(1);
    expect(router.currentRoute.value.name).toBe('Agenda');
  });

  it('opens an event link that carries an address as an anchor without one', async () => {
    const findById = vi.spyOn(eventsApi, 'findById');
    const wrapper = await tap({
      type: 'EVENT',
      title: 'Next event',
      eventId: 42,
      url: 'https://example.org',
    });
    // The address takes precedence over the event id, so no event is fetched, and type EVENT does
    // not make the address one to open either.
    expect(wrapper.find('a').attributes('href')).toBeUndefined();
    expect(findById).not.toHaveBeenCalled();
    expect(browser.opened).toEqual([]);
  });
});
