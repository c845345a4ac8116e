/*
 * Drives the profile editor from the outside: it mounts the page on a seeded store and a router,
 * types, taps and submits, then reads what was saved, dispatched, shown or restarted. The camera,
 * the toast queue, the restart hook and the overlay controllers are replaced, so nothing native
 * runs and no overlay really opens. Saves go through the store and are read back from
 * `store.saved`, while the account deletion and the tags go through spied API functions. A
 * language warning is only recorded, and a test accepts it by calling the action of its button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { alertController, modalController } from '@ionic/vue';
import type { Router } from 'vue-router';
import { setRestarter } from '@/core/helpers/restart';
import { setCameraAdapter } from '@/core/native/camera';
import type { EventUser } from '@/core/records';
import { FakeCamera } from '~test/fakes/camera';
import { textOf } from '~test/fakes/overlays';
import { fixtureEventUser, fixtureProfile } from '~test/fixtures';
import {
  FrameStub,
  createProfileStore,
  enterPage,
  leavePage,
  mountProfileScreen,
  type ProfileSeed,
  type ProfileStore,
} from '~test/support/profileTestKit';
import * as accountApi from '@/core/api/account';
import { engagementApi } from '@/core/api/engagement';
import CropperModal from './CropperModal.vue';
import EditProfilePage from './EditProfilePage.vue';

vi.mock('@/ui/layouts/BaseLayout.vue', () => ({ default: FrameStub }));
/**
 * The spies set in `beforeEach` delegate to these functions, so a test can change an answer here
 * without touching the API modules.
 */
const api = { deletePlatformUser: vi.fn(), fetchTags: vi.fn() };
const toasts = vi.hoisted(() => [] as Array<{ message: string; type?: string }>);
vi.mock('@/ui/useToastQueue', () => ({
  useToastQueue: () => ({
    show: async (toast: { message: string; type?: string }) => void toasts.push(toast),
  }),
}));

enableAutoUnmount(afterEach);

/**
 * What the page passes to the language warning. Calling `button.action` stands for the tap on
 * Accept, and awaiting it waits for the save that follows.
 */
interface WarningProps {
  message: string;
  title: string | null;
  showTicket: boolean;
  button: { caption: string; action: () => Promise<void> };
}

/**
 * Collects the paths the app was asked to restart at, in order; an empty list means no restart.
 */
let restarts: string[];
let warnings: Array<{ props: WarningProps; cssClass: unknown }>;
let camera: FakeCamera;

beforeEach(() => {
  toasts.length = 0;
  restarts = [];
  warnings = [];
  setRestarter((path) => restarts.push(path));
  camera = new FakeCamera();
  setCameraAdapter(camera);
  // `mockReset` also drops a one-time rejection that an earlier test queued but never used, so
  // each test starts with a deletion that succeeds.
  api.deletePlatformUser.mockReset().mockResolvedValue({ status: 200 });
  vi.spyOn(accountApi, 'deletePlatformUser').mockImplementation(api.deletePlatformUser);
  vi.spyOn(engagementApi, 'fetchTags').mockImplementation(api.fetchTags);
  api.fetchTags
    .mockReset()
    .mockResolvedValue({ data: { data: { tags: [{ name: 'AI' }], blockTags: false } } });
  // The modal is never shown. Its props and class are kept, and the returned object offers only
  // `present`, so the page gets no dismissal from it.
  vi.spyOn(modalController, 'create').mockImplementation(async (options) => {
    warnings.push({ props: options.componentProps as unknown as WarningProps, cssClass: options.cssClass });
    return { present: async () => undefined } as unknown as HTMLIonModalElement;
  });
});

/**
 * The language choice is offered only on a platform with several languages, so this is the default
 * platform of the tests.
 */
const multiLanguage = { id: 7, enableMultiLanguage: true };

interface Editor {
  wrapper: VueWrapper;
  router: Router;
  store: ProfileStore;
}

/**
 * The seed is spread last and replaces whole entries: a test that gives its own `platform` gets
 * nothing from `multiLanguage`. The profile page comes before the editor in the list of paths,
 * which gives the editor a page to go back to after a save. `enterPage` has to follow the
 * mounting, as the page is tested in its entered state.
 */
async function openEditor(seed: ProfileSeed = {}): Promise<Editor> {
  const store = createProfileStore({ eventUser: fixtureEventUser(), platform: multiLanguage, ...seed });
  const { wrapper, router } = await mountProfileScreen(EditProfilePage, store, [
    '/event/my-profile',
    '/event/edit-profile',
  ]);
  await enterPage(wrapper);
  return { wrapper, router, store };
}

/**
 * Gives undefined when no button has exactly this text, so the `!` at the call sites turns a
 * missing button into a failing test.
 */
const buttonWith = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('ion-button').find((b) => textOf(b.element) === text);

/**
 * Submits the form itself, so these tests don't depend on how the save button triggers it.
 */
async function saveMainInfo(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('form.edit-main-info').trigger('submit');
  await flushPromises();
}

/**
 * Tapping the row of the language already chosen clears the choice, which the table of cases
 * further down relies on.
 */
async function chooseLanguage(wrapper: VueWrapper, code: string): Promise<void> {
  await wrapper.find(`.select-language__row[data-language="${code}"]`).trigger('click');
}

/**
 * Sets the value on the element and also sends the `ionInput` event with it, as the Ionic input
 * would. The flush lets the page take in the new text before the form is submitted.
 */
async function typeName(wrapper: VueWrapper, name: 'firstName' | 'lastName', value: string) {
  const input = wrapper.find(`ion-input[data-field="${name}"]`);
  (input.element as HTMLElement & { value: string }).value = value;
  input.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await flushPromises();
}

const here = (router: Router) => router.currentRoute.value.name;

describe('saving the main information', () => {
  it('sends the stored profile with the edits over it, then goes back and reloads the account', async () => {
    const { wrapper, router, store } = await openEditor();
    await typeName(wrapper, 'firstName', 'Dee');
    await saveMainInfo(wrapper);
    // Looked up by type and not by position, because other actions are dispatched around the save.
    const save = store.dispatched.find((d) => d.type === 'user/setUser');
    expect(save?.payload).toMatchObject({
      eventId: 42,
      payload: {
        firstName: 'Dee',
        lastName: 'Demo',
        language: 'en',
        imageUrl: null,
        interests: 'events,mobile',
        tagsILookFor: ['Investors', 'Partners'],
        allergies: ['nuts'],
      },
    });
    // The account reload has to be the last action, after the save, or it would fetch the record
    // as it was before the edits.
    expect(store.dispatched.at(-1)?.type).toBe('authentication/getPlatformUser');
    // Going back is a navigation of its own and may finish after the promises flushed so far, so
    // the route is polled.
    await vi.waitFor(() => expect(here(router)).toBe('MyProfile'));
    expect(toasts).toEqual([]);
    expect(warnings).toEqual([]);
  });

  // A save that resolves is not yet a success: no status at all, an error status and even 204 are
  // treated as failures, so a check for any 2xx status would break the last row.
  it.each([[undefined], [400], [204]])(
    'stays open with an error toast when the save resolves to %s',
    async (status) => {
      const { wrapper, router, store } = await openEditor({ saveStatus: status });
      await saveMainInfo(wrapper);
      expect(store.saved).toHaveLength(1);
      expect(toasts).toEqual([{ message: expect.stringContaining('could not be saved'), type: 'error' }]);
      // The account is reloaded after a failed save as well, so this action says nothing about
      // success.
      expect(store.dispatched.at(-1)?.type).toBe('authentication/getPlatformUser');
      // Gives a wrongly started navigation time to finish; without it the route check could pass
      // too early.
      await flushPromises();
      expect(here(router)).toBe('EditProfile');
      expect(wrapper.find('form.edit-main-info').exists()).toBe(true);
    },
  );

  it('does nothing while a name is empty but show the fixed message', async () => {
    const { wrapper, store } = await openEditor();
    await typeName(wrapper, 'lastName', '');
    await saveMainInfo(wrapper);
    // The empty name stops the submit before anything reaches the store, so no toast or failed
    // save is involved.
    expect(store.saved).toEqual([]);
    const lastName = wrapper.find('ion-input[data-field="lastName"]');
    expect(lastName.classes()).toContain('ion-invalid');
    expect((lastName.element as HTMLElement & { errorText?: string }).errorText).toBe(
      'Last Name is required',
    );
  });
});

describe('a change of language', () => {
  it('warns first, and on Accept saves the language and restarts the app at "/"', async () => {
    const { wrapper, store } = await openEditor();
    await chooseLanguage(wrapper, 'fr');
    await saveMainInfo(wrapper);
    // Nothing may be saved while the warning is open, since the user can still turn the change
    // down.
    expect(store.saved).toEqual([]);
    expect(warnings).toHaveLength(1);
    const [{ props, cssClass }] = warnings;
    expect(props).toMatchObject({
      title: null,
      message: 'Changing the language will cause the app to restart',
      showTicket: false,
      button: { caption: 'Accept' },
    });
    expect(cssClass).toContain('language-warning-modal');

    // Accept saves first and restarts afterwards; a restart before the save could lose the new
    // language.
    await props.button.action();
    expect(store.saved[0]).toMatchObject({ language: 'fr' });
    expect(restarts).toEqual(['/']);
  });

  // The restart depends on the outcome of the save. Restarting after a failure would throw away
  // the edits and come back in the old language.
  it('does not restart when the save does not succeed, and keeps the editor open with an error toast', async () => {
    const { wrapper, router, store } = await openEditor({ saveStatus: undefined });
    await chooseLanguage(wrapper, 'de');
    await saveMainInfo(wrapper);
    await warnings[0].props.button.action();
    expect(store.saved).toHaveLength(1);
    expect(restarts).toEqual([]);
    expect(toasts).toEqual([{ message: expect.stringContaining('could not be saved'), type: 'error' }]);
    expect(here(router)).toBe('EditProfile');
  });

  // The warning depends on the difference between the stored language and the one chosen at the
  // time of saving, not on whether a row was tapped. From null, one tap on "nl" gives "nl" and
  // warns, while a second tap returns to null and saves directly. From "en", a tap on "en" clears
  // it to null, which is a change and warns.
  it.each<[string, string | null, string[], boolean]>([
    ['an account without a language that gets one', null, ['nl'], true],
    ['a language chosen and tapped again', null, ['nl', 'nl'], false],
    ['a language that was set and is cleared', 'en', ['en'], true],
    ['a language left as it was', 'en', [], false],
  ])('with %s, the save warns: %s', async (_case, language, taps, warns) => {
    const eventUser: EventUser = fixtureEventUser({ user: { id: 1, language } });
    const { wrapper, store } = await openEditor({ eventUser });
    for (const code of taps) await chooseLanguage(wrapper, code);
    await saveMainInfo(wrapper);
    expect(warnings).toHaveLength(warns ? 1 : 0);
    // Either the warning is waiting and nothing is saved yet, or there is no warning and the save
    // has already gone out.
    expect(store.saved).toHaveLength(warns ? 0 : 1);
    if (warns) await warnings[0].props.button.action();
    // A cleared language is sent as null, which the save passes on without a language call.
    expect(restarts).toEqual(warns ? ['/'] : []);
  });

  // The stored language stays in the record, so the save must not take the missing selector for a
  // cleared language.
  it('is not offered, and never warns, while the platform has one language', async () => {
    const { wrapper, store } = await openEditor({ platform: { id: 7, enableMultiLanguage: false } });
    expect(wrapper.find('.select-language').exists()).toBe(false);
    await saveMainInfo(wrapper);
    expect(warnings).toEqual([]);
    expect(store.saved).toHaveLength(1);
  });
});

describe('the tags tab', () => {
  it('saves the two lists over the stored profile, with no language and no warning', async () => {
    const { wrapper, store } = await openEditor({
      eventUser: fixtureEventUser({ profile: fixtureProfile({ interests: null }) }),
    });
    // The event is emitted on the segment component directly, which switches the tab without
    // depending on how its buttons look.
    await wrapper.findComponent({ name: 'SegmentComponent' }).vm.$emit('change-segment', 'MyTags');
    await flushPromises();
    expect(api.fetchTags).toHaveBeenCalledWith(42);
    await buttonWith(wrapper, 'Save changes')!.trigger('click');
    await flushPromises();
    expect(warnings).toEqual([]);
    expect(store.saved).toHaveLength(1);
    // The key must be absent, not just null: a null language is what the main form sends to clear
    // it.
    expect(store.saved[0]).not.toHaveProperty('language');
    // Interests stored as null are sent as an empty text, while the other list is passed on
    // unchanged.
    expect(store.saved[0]).toMatchObject({ interests: '', tagsILookFor: ['Investors', 'Partners'] });
  });
});

describe('a new photo', () => {
  // The picture must be set before the tap, since the fake camera hands it out during the click.
  // The finished upload is then emitted on the sheet by hand, so no cropping or upload runs here;
  // the page sees only the uuid and address a real upload would deliver. The sheet is returned so
  // that a caller can check that it was closed.
  async function uploadPhoto(editor: Editor) {
    camera.next = { dataUrl: 'data:image/png;base64,TAKEN' };
    await editor.wrapper.find('button.edit-main-info__photo').trigger('click');
    await flushPromises();
    const sheet = editor.wrapper.findComponent(CropperModal);
    expect(sheet.props()).toMatchObject({
      isOpen: true,
      tempImageSrc: 'data:image/png;base64,TAKEN',
      maxWidthImage: 340,
      maxHeightImage: 340,
    });
    sheet.vm.$emit('upload-image', { uuid: 'new-photo', url: '/media/uploads/new-photo' });
    await flushPromises();
    return sheet;
  }

  it('is shown at once, sent as the image on save, and in the store only after a good save', async () => {
    // Two addresses are in play for one photo. The seed maps the uuid to the address used for
    // display, while the upload gives its own address, and that one goes into the saved image.
    const editor = await openEditor({ attachments: { 'new-photo': '/media/cached/new-photo' } });
    const sheet = await uploadPhoto(editor);
    expect(camera.calls).toEqual([{ quality: 90, source: 'prompt', resultType: 'dataUrl' }]);
    expect(sheet.props('isOpen')).toBe(false);
    expect(editor.wrapper.find('img.edit-main-info__picture').attributes('src')).toBe(
      '/media/cached/new-photo',
    );
    // The new photo is still a draft of this page; the store, which other screens read, changes
    // only with the successful save.
    expect(editor.store.getters['user/photo']).toBe('');
    await saveMainInfo(editor.wrapper);
    expect(editor.store.saved[0].image).toEqual({ uuid: 'new-photo', url: '/media/uploads/new-photo' });
    expect(editor.store.getters['user/photo']).toBe('/media/cached/new-photo');
  });

  // A failed save keeps the draft on the page only. Leaving and entering again has to discard it,
  // so the initials of Dana Demo return in place of the picture.
  it('leaves the store photo alone when the save fails, and is dropped when the page is left', async () => {
    const editor = await openEditor({
      saveStatus: 500,
      attachments: { 'new-photo': '/media/cached/new-photo' },
    });
    await uploadPhoto(editor);
    await saveMainInfo(editor.wrapper);
    expect(editor.store.getters['user/photo']).toBe('');
    await leavePage(editor.wrapper);
    await enterPage(editor.wrapper);
    expect(editor.wrapper.find('img.edit-main-info__picture').exists()).toBe(false);
    expect(editor.wrapper.find('.edit-main-info__initials').text()).toBe('DD');
  });

  it('does not open the crop sheet for a cancelled picture', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const editor = await openEditor();
    // A cancelled picture reaches the page as an error from the camera, not as an empty result.
    camera.next = new Error('User cancelled photos app');
    await editor.wrapper.find('button.edit-main-info__photo').trigger('click');
    await flushPromises();
    // The sheet component is mounted all the time, so its `isOpen` prop is what tells whether it
    // shows.
    expect(editor.wrapper.findComponent(CropperModal).props('isOpen')).toBe(false);
  });
});

describe('deleting the account', () => {
  /** The answers the confirmation alert will get, one per deletion tap; the alerts shown. */
  let answers: Array<string | undefined>;
  let alerts: Array<{ message: unknown; buttons: unknown }>;

  beforeEach(() => {
    answers = [];
    alerts = [];
    // The alert is answered the moment it is presented: `onDidDismiss` resolves with the next
    // queued role. With the queue empty the role is undefined.
    vi.spyOn(alertController, 'create').mockImplementation(async (options) => {
      alerts.push({ message: options?.message, buttons: options?.buttons });
      const role = answers.shift();
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ role }),
      } as unknown as HTMLIonAlertElement;
    });
  });

  // Opens the tab, taps the button and has the alert answered. Because of the default, passing
  // undefined means "destructive" and can't stand for an alert closed without a role.
  async function deleteFromTab(editor: Editor, answer: string | undefined = 'destructive') {
    answers.push(answer);
    await editor.wrapper
      .findComponent({ name: 'SegmentComponent' })
      .vm.$emit('change-segment', 'DeleteAccount');
    await flushPromises();
    await buttonWith(editor.wrapper, 'Delete Account')!.trigger('click');
    await flushPromises();
  }

  it('asks first, then deletes the platform account and signs out', async () => {
    const editor = await openEditor();
    await deleteFromTab(editor);
    expect(alerts).toEqual([
      {
        message: 'Delete your account for good? This cannot be undone.',
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Delete Account', role: 'destructive' },
        ],
      },
    ]);
    expect(api.deletePlatformUser).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(here(editor.router)).toBe('Logout'));
  });

  // Only the role "destructive" confirms. Ionic reports a tap outside the alert as "backdrop", so
  // a check for "cancel" alone would delete the account in the second row.
  it.each([
    ['the cancel button', 'cancel'],
    ['a tap beside the alert', 'backdrop'],
  ])('sends nothing and stays when the question is answered by %s', async (_name, role) => {
    const editor = await openEditor();
    await deleteFromTab(editor, role);
    expect(api.deletePlatformUser).not.toHaveBeenCalled();
    expect(here(editor.router)).toBe('EditProfile');
    // The button works again for a second, confirmed try.
    await deleteFromTab(editor);
    // One call after two tries: the refused one sent nothing, and it did not leave the button
    // locked.
    expect(api.deletePlatformUser).toHaveBeenCalledTimes(1);
  });

  it('stays signed in, with an error toast, when the deletion fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Takes effect for the next call only and then gives way to the successful default.
    api.deletePlatformUser.mockRejectedValueOnce(new Error('500'));
    const editor = await openEditor();
    await deleteFromTab(editor);
    expect(here(editor.router)).toBe('EditProfile');
    expect(toasts).toEqual([{ message: expect.stringContaining('could not be deleted'), type: 'error' }]);
  });
});
