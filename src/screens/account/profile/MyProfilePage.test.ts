/*
 * Opens the personal profile page on a seeded store and checks what a visit loads, draws and
 * shows. Mounting renders what the store already holds; entering the page then reloads the record,
 * looks up the photo, fetches the design and draws the QR code. The seed's `reload` decides what
 * that reload brings, and the drawing library is replaced by a mock that returns numbered images.
 * Tests enter the page a second time to see what is renewed, removed or kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { config } from '@/core/config';
import { setBrowserAdapter } from '@/core/native/browser';
import { FakeBrowser } from '~test/fakes/browser';
import { fixtureEventUser, fixtureProfile } from '~test/fixtures';
import { FrameStub, createProfileStore, enterPage, mountProfileScreen } from '~test/support/profileTestKit';
import MyProfilePage from './MyProfilePage.vue';

/**
 * Hoisted because the mock factory reads it while the page's imports are resolved, before ordinary
 * constants are set.
 */
const toDataURL = vi.hoisted(() => vi.fn());
vi.mock('qrcode', () => ({ default: { toDataURL } }));
vi.mock('@/ui/layouts/BaseLayout.vue', () => ({ default: FrameStub }));

enableAutoUnmount(afterEach);

let browser: FakeBrowser;
beforeEach(() => {
  browser = new FakeBrowser();
  setBrowserAdapter(browser);
  // Numbers the drawings of one test from 1, so the image address tells which drawing is on
  // screen.
  let drawn = 0;
  toDataURL.mockReset();
  toDataURL.mockImplementation(async () => `data:image/jpeg;base64,QR${(drawn += 1)}`);
});

const UUID = '5b1f7f0e-3c1a-4d55-9c1e-41aa00000041';

/**
 * Mounts and enters once, so the first load is already done when a test gets the wrapper; each
 * further `enterPage` is a new visit.
 */
async function openProfile(seed: Parameters<typeof createProfileStore>[0]) {
  const store = createProfileStore(seed);
  const { wrapper, router } = await mountProfileScreen(MyProfilePage, store);
  await enterPage(wrapper);
  return { wrapper, router, store };
}

/**
 * Gives null when no code is shown, which keeps a missing image apart from one with another
 * address.
 */
const qrSource = (wrapper: Awaited<ReturnType<typeof openProfile>>['wrapper']) =>
  wrapper.find('img.my-profile__qr').exists() ? wrapper.find('img.my-profile__qr').attributes('src') : null;

describe('the personal QR code', () => {
  it('carries the attendee code of the current event and the QR uuid, at the fixed image options', async () => {
    const { wrapper } = await openProfile({ reload: fixtureEventUser({ uuidQRCode: UUID }), eventId: 42 });
    expect(toDataURL).toHaveBeenCalledTimes(1);
    // The text is compared in full, since a scanner has to find the event id and the uuid in their
    // fixed places. The options are matched only in part, so others may be added without breaking
    // this test.
    expect(toDataURL).toHaveBeenCalledWith(
      `tavlyn://platform:${config.platformHost}:event:42:event_user:${UUID}`,
      expect.objectContaining({
        errorCorrectionLevel: 'L',
        type: 'image/jpeg',
        rendererOpts: { quality: 0.3 },
      }),
    );
    const qr = wrapper.find('img.my-profile__qr');
    expect(qr.attributes()).toMatchObject({
      src: 'data:image/jpeg;base64,QR1',
      width: '200',
      alt: 'My QR Code',
    });
  });

  it('is drawn anew from the reloaded record on every entry', async () => {
    let uuid = 'first-uuid';
    // A function as `reload` is asked again on each visit, so changing the variable changes what
    // the second entry gets.
    const { wrapper } = await openProfile({ reload: () => fixtureEventUser({ uuidQRCode: uuid }) });
    uuid = 'second-uuid';
    await enterPage(wrapper);
    // The uuid is the last part between colons, so cutting there leaves just the part that
    // differs.
    expect(toDataURL.mock.calls.map(([text]) => String(text).split(':').at(-1))).toEqual([
      'first-uuid',
      'second-uuid',
    ]);
    expect(qrSource(wrapper)).toBe('data:image/jpeg;base64,QR2');
  });

  // The old code would still belong to the earlier uuid, so it must go when the record has none.
  // The call count stays at 1, which shows that the second visit didn't draw with an empty uuid.
  it('is not drawn for a record without a QR uuid, and one drawn before goes away', async () => {
    let record = fixtureEventUser({ uuidQRCode: UUID });
    const { wrapper } = await openProfile({ reload: () => record });
    expect(qrSource(wrapper)).not.toBeNull();
    record = fixtureEventUser({ uuidQRCode: null });
    await enterPage(wrapper);
    expect(toDataURL).toHaveBeenCalledTimes(1);
    expect(qrSource(wrapper)).toBeNull();
  });

  it('still shows when the photo look-up fails, and the initials stand in for the photo', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const record = fixtureEventUser({ profile: fixtureProfile({ image: { uuid: 'gone' } }) });
    // An Error as the attachment makes the photo look-up fail. The steps after it, the design and
    // the code, must run all the same.
    const { wrapper, store } = await openProfile({ reload: record, attachments: { gone: new Error('404') } });
    expect(qrSource(wrapper)).toBe('data:image/jpeg;base64,QR1');
    expect(wrapper.find('.my-profile__initials').text()).toBe('DD');
    expect(store.dispatched.map((d) => d.type)).toContain('design/getDesign');
    // The failure is logged as text, not as the error object.
    expect(logged).toHaveBeenCalledWith('Loading the profile photo failed', 'Error: 404');
  });

  it('keeps the last image when drawing fails on a later entry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = await openProfile({ reload: fixtureEventUser() });
    // Replaces the drawing of the second visit only. The record still has its uuid, so the first
    // image remains valid, unlike in the case where the uuid is gone.
    toDataURL.mockRejectedValueOnce(new Error('canvas lost'));
    await enterPage(wrapper);
    expect(qrSource(wrapper)).toBe('data:image/jpeg;base64,QR1');
  });
});

describe('the profile', () => {
  it('reloads the record, the photo, the design and then draws the code, in that order', async () => {
    const record = fixtureEventUser({ profile: fixtureProfile({ image: { uuid: 'att-7' } }) });
    const { store, wrapper } = await openProfile({
      reload: record,
      attachments: { 'att-7': '/media/7.png' },
    });
    // The full list is compared, so an extra or repeated action fails as well. The photo look-up
    // needs the image uuid from the reloaded record and can't come before it.
    expect(store.dispatched.map((d) => d.type)).toEqual([
      'user/getUser',
      'attachments/fetchAttachmentData',
      'design/getDesign',
    ]);
    expect(store.dispatched[0].payload).toBe(42);
    expect(store.getters['user/photo']).toBe('/media/7.png');
    expect(wrapper.find('img.my-profile__photo').attributes('src')).toBe('/media/7.png');
  });

  it('shows a photo that is already in the store before the reload, and takes an image address as it is', async () => {
    const record = fixtureEventUser();
    const store = createProfileStore({ eventUser: record, reload: record, photo: '/media/just-saved.png' });
    const { wrapper } = await mountProfileScreen(MyProfilePage, store);
    // Checked before `enterPage`, so this can only come from the store. After the entry the
    // address in the record itself takes its place, without a look-up by uuid.
    expect(wrapper.find('img.my-profile__photo').attributes('src')).toBe('/media/just-saved.png');
    await enterPage(wrapper);
    expect(store.getters['user/photo']).toBe('https://demo.tavlyn.local/media/dana.png');
  });

  it('shows initials on the design colour, name, company above position, the rows and the social links', async () => {
    const profile = fixtureProfile({ image: null, facebookUrl: 'https://facebook.com/dana' });
    // The email sits on the record itself and not in its profile, unlike the other values shown in
    // the rows.
    const { wrapper } = await openProfile({
      reload: { ...fixtureEventUser({ profile }), email: 'dana@tavlyn.test' } as never,
      design: { mainColor: 'rgb(1, 2, 3)' },
    });
    const initials = wrapper.find('.my-profile__initials');
    expect(initials.text()).toBe('DD');
    expect(initials.attributes('style')).toContain('rgb(1, 2, 3)');
    expect(wrapper.find('.my-profile__name').text()).toBe('Dana Demo');
    // One query for both classes returns them in document order, so the list also proves that the
    // company stands above the position.
    const lines = wrapper.findAll('.my-profile__company, .my-profile__position').map((p) => p.text());
    expect(lines).toEqual(['Tavlyn', 'Product lead']);
    expect(wrapper.findAll('.social-media a').map((a) => a.attributes('data-type'))).toEqual([
      'FACEBOOK',
      'LINKEDIN',
      'WEBSITE',
    ]);
    expect(wrapper.findAll('.my-profile__value').map((v) => v.text())).toEqual([
      'Lisbon',
      'dana@tavlyn.test',
      '+351 900 000 000',
      'https://dana.example.org',
    ]);
  });

  it('hides an empty company and position', async () => {
    // Covers both forms of "nothing": an empty text and null must each leave out the whole line.
    const { wrapper } = await openProfile({
      reload: fixtureEventUser({ profile: fixtureProfile({ company: '', position: null }) }),
    });
    expect(wrapper.find('.my-profile__company').exists()).toBe(false);
    expect(wrapper.find('.my-profile__position').exists()).toBe(false);
  });

  it('opens the website only through the safe-address helper', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { wrapper } = await openProfile({ reload: fixtureEventUser() });
    await wrapper.find('a.my-profile__value').trigger('click');
    expect(browser.opened).toEqual(['https://dana.example.org']);

    const unsafe = fixtureEventUser({ profile: fixtureProfile({ websiteUrl: 'javascript:alert(1)' }) });
    const other = await openProfile({ reload: unsafe });
    const link = other.wrapper.find('a.my-profile__value');
    // Without an `href` the link can't navigate by itself, so the click handler is the only way to
    // open the address.
    expect(link.attributes('href')).toBeUndefined();
    await link.trigger('click');
    // Both pages share one fake browser, so the list still holding just the first address shows
    // that the second click opened nothing.
    expect(browser.opened).toEqual(['https://dana.example.org']);
  });

  it('opens the editor from the gear button', async () => {
    const { wrapper, router } = await openProfile({ reload: fixtureEventUser() });
    await wrapper.find('ion-button.my-profile__edit').trigger('click');
    // The click only starts the navigation, so the route is polled until it has changed.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('EditProfile'));
  });

  it('says so when the profile cannot be loaded, and draws nothing', async () => {
    const { wrapper } = await openProfile({ reload: new Error('offline') });
    expect(wrapper.find('[role="alert"]').text()).toContain('could not be loaded');
    // The code needs the uuid from the reloaded record, so a failed reload has to end the visit
    // before the drawing.
    expect(toDataURL).not.toHaveBeenCalled();
  });
});
