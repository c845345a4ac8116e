/*
 * Mounts the content view over a mocked content API and checks every kind it can show, from videos
 * and conference rooms to plain text and unknown types. `serve` sets the reply to the first
 * request, and `show` mounts the view and waits. Rooms, streams and meetings then make a second
 * request with the id from their options, which brings the address or the channels. New fakes for
 * the device services are installed before each test, and several of them write to the shared
 * `steps` list, so the order of a room's preparation can be compared as a whole.
 */
import '~test/fakes/domShims';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { contentApi } from '@/core/api/content';
import { setBrowserAdapter } from '@/core/native/browser';
import { keepAwake, setWakeLockService } from '@/core/native/keepAwake';
import { setMediaPermissionsAdapter } from '@/core/native/mediaPermissions';
import { setVideoRoomAdapter } from '@/core/native/videoRoom';
import type { ContentPayload } from '@/core/records';
import { reportError } from '@/core/startup/crashReporter';
import { FakeBrowser } from '~test/fakes/browser';
import { createTestI18n } from '~test/fakes/i18n';
import { FakeWakeLock } from '~test/fakes/keepAwake';
import { FakeMediaPermissions } from '~test/fakes/mediaPermissions';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { FakeVideoRoom } from '~test/fakes/videoRoom';
import ContentComponent from './ContentComponent.vue';
import SessionContent from './SessionContent.vue';

// The component and this test import the same mocked object, so a reply set on `api` below is the
// one the component receives.
vi.mock('@/core/api/content', () => ({
  contentApi: { fetch: vi.fn(), fetchBBB: vi.fn(), fetchRTMP: vi.fn(), fetchZoom: vi.fn() },
}));
vi.mock('@/core/startup/crashReporter', () => ({ reportError: vi.fn() }));
// Stands in for the player with a plain element that exposes its source, so the stream tests need
// no media playback.
vi.mock('./VideoPlayer.vue', async () => {
  // Vue is imported inside the factory because Vitest moves `vi.mock` above the file's own
  // imports.
  const { defineComponent, h } = await import('vue');
  return {
    __esModule: true,
    default: defineComponent({
      props: { videoSource: { type: String, required: true } },
      // The inner function reads the prop on each render, so the attribute follows when another
      // channel is chosen.
      setup: (props) => () => h('div', { class: 'live-player', 'data-source': props.videoSource }),
    }),
  };
});

// Unmounting also gives back a room's hold on the screen. `keepAwake.holders` outlives a single
// test, so a room left mounted would upset later counts.
enableAutoUnmount(afterEach);

const api = vi.mocked(contentApi);
let wakeLock: FakeWakeLock;
let permissions: FakeMediaPermissions;
let browser: FakeBrowser;
let videoRooms: FakeVideoRoom;
/** Everything the room preparation and loading did, in order. */
let steps: string[];

const ROOM = 'https://rooms.example.net/b/dana-xyz?token=abc';

beforeEach(() => {
  steps = [];
  wakeLock = new FakeWakeLock();
  setWakeLockService({
    // The comma expression notes the step first and then returns the fake's own result, so a call
    // that fails is still listed.
    keepAwake: () => (steps.push('keep awake'), wakeLock.keepAwake()),
    allowSleep: () => wakeLock.allowSleep(),
  });
  permissions = new FakeMediaPermissions();
  setMediaPermissionsAdapter({
    check: (p) => (steps.push(`check ${p}`), permissions.check(p)),
    request: (p) => (steps.push(`request ${p}`), permissions.request(p)),
  });
  browser = new FakeBrowser();
  setBrowserAdapter(browser);
  videoRooms = new FakeVideoRoom();
  setVideoRoomAdapter({ visit: (url) => (steps.push(`visit ${url}`), videoRooms.visit(url)) });
  // Clears replies as well as recorded calls, so it has to come before the default room reply is
  // set; the other way round would wipe that reply.
  for (const fn of Object.values(api)) fn.mockReset();
  api.fetchBBB.mockImplementation(async (id) => {
    steps.push(`fetchBBB ${id}`);
    return apiReply({ content: { payload: { params: { join_url: ROOM } } } });
  });
  vi.mocked(reportError).mockReset();
});

const texts = {
  content_not_available: 'This content cannot be shown right now.',
  go_to_session: 'Go to session',
  type_not_supported: 'Type {type} not supported',
};

/**
 * The record carries id 77 whatever id was asked for. The reply stays in force until the next
 * `serve`, so several views mounted in a row receive the same content; null gives a reply without
 * any content.
 */
function serve(payload: ContentPayload | null) {
  api.fetch.mockResolvedValue(apiReply({ content: payload === null ? null : { id: 77, payload } }));
}

async function show(contentId = 77): Promise<VueWrapper> {
  const wrapper = mount(ContentComponent, {
    props: { contentId },
    attachTo: document.body,
    global: { plugins: [IonicVue, createTestI18n(texts)] },
  });
  // Two waits for two rounds of requests: the first brings the content, and the kind shown for it
  // may then start a request of its own that needs the second.
  await flushPromises();
  await flushPromises();
  return wrapper;
}

const button = (wrapper: VueWrapper) => wrapper.find('ion-button');
/**
 * Reads the property of the custom element rather than an attribute, and the strict comparison
 * counts an unset value as enabled.
 */
const isDisabled = (wrapper: VueWrapper) =>
  (button(wrapper).element as HTMLIonButtonElement).disabled === true;

describe('loading the content', () => {
  it('shows a spinner while the content is on its way, then the kind', async () => {
    const reply = deferred<ReturnType<typeof apiReply>>();
    // The cast sets aside the exact reply type, which the deferred answer does not match.
    api.fetch.mockReturnValue(reply.promise as never);
    const wrapper = mount(ContentComponent, {
      props: { contentId: 12 },
      global: { plugins: [IonicVue, createTestI18n(texts)] },
    });
    await flushPromises();
    expect(wrapper.find('ion-spinner').exists()).toBe(true);
    expect(api.fetch).toHaveBeenCalledWith(12);

    reply.resolve(apiReply({ content: { id: 12, payload: { type: 'none' } } }));
    await flushPromises();
    expect(wrapper.find('ion-spinner').exists()).toBe(false);
    expect(wrapper.find('.content-view__none').exists()).toBe(true);
  });

  it('says the content cannot be shown when the first request fails, and reports the failure', async () => {
    api.fetch.mockRejectedValue(apiFailure(500));
    const wrapper = await show();
    expect(wrapper.find('[role="alert"]').text()).toBe('This content cannot be shown right now.');
    expect(wrapper.find('ion-spinner').exists()).toBe(false);
    expect(reportError).toHaveBeenCalledOnce();
    // Without the first reply the kind is unknown, so no second request may follow.
    expect(api.fetchBBB).not.toHaveBeenCalled();
  });

  it('reads its id once: a later change is not followed', async () => {
    serve({ type: 'none' });
    const wrapper = await show(5);
    // Since a new id is ignored, a parent that wants other content has to mount a new view. The
    // expected call list holds 5 and no 6.
    await wrapper.setProps({ contentId: 6 });
    await flushPromises();
    expect(api.fetch.mock.calls).toEqual([[5]]);
  });

  it('is fetched again by id when given as a whole record, whatever the record’s payload says', async () => {
    serve({ type: 'text', params: { text: '<p>From the server</p>' } });
    // The record claims a video while the server answers with text, so what appears on screen
    // tells which of the two was used. Only the id of the record counts.
    const wrapper = mount(SessionContent, {
      props: { content: { id: 31, payload: { type: 'youtube', params: { url: 'stale' } } } },
      global: { plugins: [IonicVue, createTestI18n(texts)] },
    });
    await flushPromises();
    expect(api.fetch).toHaveBeenCalledWith(31);
    expect(wrapper.text()).toBe('From the server');
    expect(wrapper.find('iframe').exists()).toBe(false);
  });
});

describe('videos and pages', () => {
  // For the two video services `url` is a bare video id that is placed behind the player's
  // address; for 'iframe' it is the complete address and passes unchanged.
  it.each([
    ['youtube', 'M7lc1UVf-VE', 'https://www.youtube.com/embed/M7lc1UVf-VE'],
    ['vimeo', '76979871', 'https://player.vimeo.com/video/76979871'],
    ['iframe', 'https://agenda.example.org/live', 'https://agenda.example.org/live'],
  ])('embeds a %s content', async (type, url, src) => {
    serve({ type, params: { url } });
    const frame = (await show()).find('iframe');
    expect(frame.attributes()).toMatchObject({
      src,
      allow: 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
      title: 'Intentionally blank',
      'aria-hidden': 'true',
    });
    // A boolean attribute counts by being present and may have an empty value, so only its
    // presence is checked.
    expect(frame.attributes('allowfullscreen')).toBeDefined();
  });

  it('embeds nothing for a page whose address is not http(s)', async () => {
    serve({ type: 'iframe', params: { url: 'javascript:alert(document.cookie)' } });
    expect((await show()).find('iframe').exists()).toBe(false);
  });
});

describe('a conference room', () => {
  it('keeps the screen on, asks for camera and microphone, visits the room once and then frames it', async () => {
    serve({ type: 'bbb', options: { id: 902, newTab: false } });
    const wrapper = await show();

    // Comparing the whole list fixes order and number at once: the screen lock first, then each
    // permission checked and requested before the next, then the room's address, and one visit.
    // With no permission held at the start, every check leads to a request.
    expect(steps).toEqual([
      'keep awake',
      'check CAMERA',
      'request CAMERA',
      'check RECORD_AUDIO',
      'request RECORD_AUDIO',
      'check MODIFY_AUDIO_SETTINGS',
      'request MODIFY_AUDIO_SETTINGS',
      'fetchBBB 902',
      `visit ${ROOM}`,
    ]);
    const frame = wrapper.find('iframe');
    // Camera, microphone and screen capture are granted to the room's origin alone, taken from the
    // join address without its path and token.
    expect(frame.attributes()).toMatchObject({
      src: ROOM,
      allow:
        'autoplay; camera https://rooms.example.net; microphone https://rooms.example.net; ' +
        'display-capture https://rooms.example.net',
      sandbox: 'allow-storage-access-by-user-activation allow-scripts allow-same-origin allow-popups',
      title: 'Intentionally blank',
    });
    expect(wrapper.find('ion-button').exists()).toBe(false);
    expect(wakeLock.awake).toBe(true);
  });

  it('asks only for the permissions it does not hold yet', async () => {
    // With two of the three already held, only RECORD_AUDIO is left to request.
    permissions.held = new Set(['CAMERA', 'MODIFY_AUDIO_SETTINGS']);
    serve({ type: 'bbb', options: { id: 902 } });
    await show();
    expect(steps.filter((s) => s.startsWith('request'))).toEqual(['request RECORD_AUDIO']);
  });

  it('offers a button to a new window instead, without visiting the room first', async () => {
    serve({ type: 'bbb', options: { id: 903, newTab: true } });
    const wrapper = await show();

    // The early visit serves the frame only. With a new window the room is first opened by the
    // user's tap, so nothing may have been visited yet.
    expect(videoRooms.visited).toEqual([]);
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(button(wrapper).text()).toBe('Go to session');
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(browser.opened).toEqual([ROOM]);
  });

  it('logs a failed check, asks all the same and still loads the room', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A check that fails says nothing about the permission, so it is treated as not held and the
    // request follows.
    permissions.checkAnswers.CAMERA = new Error('no such service');
    serve({ type: 'bbb', options: { id: 902 } });
    const wrapper = await show();

    // The second argument is the error turned into text, not the error object.
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('Checking the CAMERA permission failed'),
      'Error: no such service',
    );
    // Place 0 is the screen lock, so places 1 and 2 are the first permission's check and request.
    expect(steps.slice(1, 3)).toEqual(['check CAMERA', 'request CAMERA']);
    expect(wrapper.find('iframe').attributes('src')).toBe(ROOM);
  });

  it('goes on after a refused permission and loads the room without a message', async () => {
    // A refusal is an answer of false and the next permission still gets its turn; a request that
    // throws, as tested next, ends the asking.
    permissions.requestAnswers.CAMERA = false;
    serve({ type: 'bbb', options: { id: 902 } });
    const wrapper = await show();

    expect(steps).toContain('request RECORD_AUDIO');
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(wrapper.find('iframe').attributes('src')).toBe(ROOM);
  });

  // The cases are functions because the table is built before `beforeEach` has made the fakes;
  // setting a failure directly would find no fake yet.
  it.each([
    ['the screen lock', () => (wakeLock.failWith = new Error('not supported'))],
    [
      'a request after a failed check',
      () => {
        // Both have to fail: after a failed check alone the request is still made and the asking
        // goes on.
        permissions.checkAnswers.CAMERA = new Error('no such service');
        permissions.requestAnswers.CAMERA = new Error('no such service');
      },
    ],
  ])('stops asking, silently, when %s fails, and loads the room', async (_case, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    serve({ type: 'bbb', options: { id: 902 } });
    const wrapper = await show();

    // Covers both cases: a failing screen lock comes before any permission, and a failing CAMERA
    // request comes just before this check.
    expect(steps).not.toContain('check RECORD_AUDIO');
    expect(steps).toContain('fetchBBB 902');
    expect(wrapper.find('[role="alert"]').exists()).toBe(false);
    expect(wrapper.find('iframe').attributes('src')).toBe(ROOM);
  });

  it('shows its spinner until the room arrives, the view being ready before', async () => {
    const room = deferred<ReturnType<typeof apiReply>>();
    // Replaces the default room reply, so `show` returns with the content loaded and only the room
    // outstanding. The spinner seen next is therefore the room's.
    api.fetchBBB.mockReturnValue(room.promise as never);
    serve({ type: 'bbb', options: { id: 902 } });
    const wrapper = await show();
    expect(wrapper.find('ion-spinner').exists()).toBe(true);

    room.resolve(apiReply({ content: { payload: { params: { join_url: ROOM } } } }));
    await flushPromises();
    expect(wrapper.find('ion-spinner').exists()).toBe(false);
    expect(wrapper.find('iframe').exists()).toBe(true);
  });

  // The three failures sit at different stages: fetching the address, visiting it, and judging it.
  // Each must end in the same state, with a message, no frame, no spinner and one report.
  it.each([
    ['the room request fails', () => api.fetchBBB.mockRejectedValue(apiFailure(404, 'CONTENT_NOT_FOUND'))],
    ['the first visit fails', () => (videoRooms.failWith = new TypeError('Failed to fetch'))],
    [
      'the room’s address is not http(s)',
      () =>
        api.fetchBBB.mockResolvedValue(
          apiReply({ content: { payload: { params: { join_url: 'javascript:alert(1)' } } } }),
        ),
    ],
  ])('says so, without a frame, when %s', async (_case, arrange) => {
    arrange();
    serve({ type: 'bbb', options: { id: 902 } });
    const wrapper = await show();

    expect(wrapper.find('[role="alert"]').exists()).toBe(true);
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.find('ion-spinner').exists()).toBe(false);
    expect(reportError).toHaveBeenCalledOnce();
  });
});

describe('the screen lock when a view goes', () => {
  it('allows sleep on unmount of any view, also one that never kept the screen on', async () => {
    serve({ type: 'youtube', params: { url: 'M7lc1UVf-VE' } });
    const wrapper = await show();
    wrapper.unmount();
    await flushPromises();
    // The exact list shows that sleep is allowed on leaving although this view never asked to stay
    // awake.
    expect(wakeLock.calls).toEqual(['allowSleep']);
  });

  it('keeps the screen on while another conference room is still open', async () => {
    serve({ type: 'bbb', options: { id: 902 } });
    const first = await show();
    const second = await show();
    // Changes the reply for the third view only; the two rooms have already loaded theirs.
    serve({ type: 'text', params: { text: 'Notes' } });
    const notes = await show();
    // Three views are open but only the two rooms hold the screen.
    expect(keepAwake.holders).toBe(2);

    // The text view has no hold to give back, so after these two unmounts the count goes from 2 to
    // 1 and not to 0. Counting the notes would let the screen sleep during the second room.
    notes.unmount();
    first.unmount();
    await flushPromises();
    expect(wakeLock.awake).toBe(true);
    expect(wakeLock.calls).not.toContain('allowSleep');

    second.unmount();
    await flushPromises();
    expect(wakeLock.awake).toBe(false);
    expect(keepAwake.holders).toBe(0);
  });

  it('ignores a failing call to allow sleep', async () => {
    serve({ type: 'bbb', options: { id: 902 } });
    const wrapper = await show();
    // Set only after the room is open, so keeping awake succeeds and just the release fails.
    wakeLock.failWith = new Error('gone');
    expect(() => wrapper.unmount()).not.toThrow();
    // The release may fail after `unmount` has returned; waiting here gives a rejection time to
    // surface within this test.
    await flushPromises();
    expect(wakeLock.calls.at(-1)).toBe('allowSleep');
  });

  it('never keeps the screen on for a room view left before its content arrived', async () => {
    const reply = deferred<ReturnType<typeof apiReply>>();
    api.fetch.mockReturnValue(reply.promise as never);
    const wrapper = await show();
    wrapper.unmount();
    // The content arrives after the view is gone. Taking the screen lock now would leave a hold
    // that no later unmount gives back, so no preparation step may run.
    reply.resolve(apiReply({ content: { id: 77, payload: { type: 'bbb', options: { id: 902 } } } }));
    await flushPromises();

    expect(steps).toEqual([]);
    expect(wakeLock.awake).toBe(false);
    expect(keepAwake.holders).toBe(0);
  });
});

describe('a live stream', () => {
  const channels = [
    { url: 'https://live.example.net/hall-a.m3u8', name: 'Hall A' },
    { url: 'https://live.example.net/hall-b.m3u8', name: 'Hall B' },
    { url: 'https://live.example.net/hall-c.m3u8', name: 'Hall C' },
  ];

  // With no channel the player is still drawn, with an empty source. One channel plays without a
  // selector, as there is nothing to choose, and with three the first one plays.
  it.each([
    [0, '', false],
    [1, 'https://live.example.net/hall-a.m3u8', false],
    [3, 'https://live.example.net/hall-a.m3u8', true],
  ])('with %s channels plays %j, with a selector: %s', async (count, source, selector) => {
    api.fetchRTMP.mockResolvedValue(
      apiReply({ content: { payload: { params: { channels: channels.slice(0, count) } } } }),
    );
    serve({ type: 'rtmp', options: { id: 4711 } });
    const wrapper = await show();

    // The request uses the id from the options, 4711, not the content's own id, 77.
    expect(api.fetchRTMP).toHaveBeenCalledWith(4711);
    expect(wrapper.find('.live-player').attributes('data-source')).toBe(source);
    expect(wrapper.find('ion-select').exists()).toBe(selector);
  });

  it('lists the channels in the reply’s order and plays the one chosen', async () => {
    api.fetchRTMP.mockResolvedValue(apiReply({ content: { payload: { params: { channels } } } }));
    serve({ type: 'rtmp', options: { id: 4711 } });
    const wrapper = await show();

    const entries = wrapper.findAll('ion-select-option');
    // The option's value is read from the element because it is set on a custom element; each pair
    // ties a shown name to the address it plays.
    expect(entries.map((o) => [o.text(), (o.element as HTMLIonSelectOptionElement).value])).toEqual(
      channels.map((c) => [c.name, c.url]),
    );
    const select = wrapper.find('ion-select').element as HTMLIonSelectElement;
    // The choice is imitated without opening the select. The element's value and the event's
    // detail are both set, so they agree as they would after a real choice.
    select.value = channels[2]!.url;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: channels[2]!.url } }));
    await flushPromises();
    expect(wrapper.find('.live-player').attributes('data-source')).toBe(channels[2]!.url);
  });

  it('says so when the channels cannot be loaded', async () => {
    api.fetchRTMP.mockRejectedValue(apiFailure(500));
    serve({ type: 'rtmp', options: { id: 4711 } });
    const wrapper = await show();
    expect(wrapper.find('[role="alert"]').exists()).toBe(true);
    expect(wrapper.find('.live-player').exists()).toBe(false);
  });
});

describe('a meeting', () => {
  it('offers a centred button that opens the join address', async () => {
    // A meeting's reply names its address `joinUrl`, whereas a conference room's uses `join_url`.
    api.fetchZoom.mockResolvedValue(
      apiReply({ content: { payload: { params: { joinUrl: 'https://meet.example.com/j/123' } } } }),
    );
    serve({ type: 'zoom', options: { id: 66 } });
    const wrapper = await show();

    expect(api.fetchZoom).toHaveBeenCalledWith(66);
    expect(wrapper.find('.content-view__row ion-button').text()).toBe('Go to session');
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(browser.opened).toEqual(['https://meet.example.com/j/123']);
  });

  // A missing address and one with an app's own scheme end alike: the button stays visible but is
  // disabled, and the click sent anyway opens nothing.
  it.each([
    ['without a join address', {}],
    ['with a join address that is not http(s)', { joinUrl: 'zoommtg://zoom.us/join?confno=1' }],
  ])('shows the button %s, leading nowhere', async (_case, params) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.fetchZoom.mockResolvedValue(apiReply({ content: { payload: { params } } }));
    serve({ type: 'zoom', options: { id: 66 } });
    const wrapper = await show();

    expect(button(wrapper).text()).toBe('Go to session');
    expect(isDisabled(wrapper)).toBe(true);
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(browser.opened).toEqual([]);
  });
});

describe('a link', () => {
  it('opens in a new window when asked to', async () => {
    serve({ type: 'link', params: { url: 'https://example.org/stage' }, options: { newTab: true } });
    const wrapper = await show();
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(browser.opened).toEqual(['https://example.org/stage']);
  });

  it('leads to the address in the same window otherwise', async () => {
    serve({ type: 'link', params: { url: 'https://example.org/stage' }, options: { newTab: false } });
    const link = button(await show()).element as HTMLIonButtonElement;
    // No click is needed: in the same window the button itself carries the address and target, and
    // the browser adapter takes no part.
    expect([link.href, link.target]).toEqual(['https://example.org/stage', '_self']);
    expect(browser.opened).toEqual([]);
  });

  // Both window modes are tried because they open an address by different ways, the browser
  // adapter or the button's own `href`, and each must refuse the script address.
  it.each([false, true])('leads nowhere for a script address (new window: %s)', async (newTab) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    serve({ type: 'link', params: { url: 'javascript:alert(1)' }, options: { newTab } });
    const wrapper = await show();
    expect((button(wrapper).element as HTMLIonButtonElement).href).toBeUndefined();
    expect(isDisabled(wrapper)).toBe(true);
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(browser.opened).toEqual([]);
  });
});

describe('text, nothing and the unknown', () => {
  it('shows text only through the sanitiser', async () => {
    serve({
      type: 'text',
      params: {
        text:
          '<h3>Slides</h3><img src="x" onerror="window.hacked = true"><script>window.hacked = true</script>' +
          '<div data-pdf-viewer="true" src="https://files.example.org/slides.pdf"></div>',
      },
    });
    const wrapper = await show();
    const block = wrapper.find('[data-safe-html]');

    expect(block.find('h3').text()).toBe('Slides');
    expect(block.find('script').exists()).toBe(false);
    // The image itself has to survive: reading an attribute of an element that was not found would
    // throw. Only its handler is removed.
    expect(block.find('img').attributes('onerror')).toBeUndefined();
    // The root frame's scan upgrades the placeholder later; it must survive until then.
    expect(block.find('[data-pdf-viewer="true"]').attributes('src')).toBe(
      'https://files.example.org/slides.pdf',
    );
  });

  it('shows an empty block for "none"', async () => {
    serve({ type: 'none' });
    const wrapper = await show();
    expect(wrapper.find('.content-view__none').exists()).toBe(true);
    // The block exists but holds no text, which tells an intended blank from the message for an
    // unsupported kind.
    expect(wrapper.text()).toBe('');
  });

  // Without a type the placeholder in the message is filled with nothing, which leaves the two
  // spaces in 'Type  not supported'. A reply with null content ends in the same message instead of
  // an error.
  it.each([
    ['a kind it does not know', { type: 'hologram' }, 'Type hologram not supported'],
    ['a payload without a kind', {}, 'Type  not supported'],
    ['a reply without content', null, 'Type  not supported'],
  ])('says it does not support %s', async (_case, payload, text) => {
    serve(payload);
    expect((await show()).text()).toBe(text);
  });
});
