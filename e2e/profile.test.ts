/*
 * Exercises the attendee's own profile in a real browser: the QR code, edited names and tags, a
 * new photo, a change of language and the deletion of the account. The tests share one path:
 * openSignedIn starts in the event, openMyProfile moves to the profile inside the app, and
 * openEditor goes on to the form, where chooseTab picks a section. Saving leads back to the
 * profile, which is where most results are read. Pictures are made and measured in the page
 * itself, and the QR pixels are decoded in Node.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { config } from '../src/core/config';
import { KV_GROUP } from '../src/core/storageKeys';
import { screenshot, settled, standIn, visiblePage } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';

const PLATFORM_HOST = config.platformHost;
/**
 * The prefix of the app's stored keys in localStorage; the deletion test uses it to look for
 * leftover sign-in tokens.
 */
const KV = `${KV_GROUP}.`;
/** Event 2 lands on the agenda, which opens the event itself. */
const EVENT_ID = 2;
/** The demo user's QR uuid in that event. */
const DEMO_QR_UUID = '00000000-0000-4000-8000-000200000001';

const phone = usePhone();

/** Starts the app signed in, in the event as a sign-in and an opened event leave it. */
async function openSignedIn(page: Page): Promise<void> {
  await signedIn(phone, { eventId: EVENT_ID });
  await page.locator('#initial-progress').waitFor({ state: 'hidden' });
  // The app chooses this path itself after the start, so it is polled until the redirect is
  // through; navigating earlier could be overtaken by it.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/event/agenda');
}

/**
 * An in-app navigation, as a link inside the app makes it: a history entry in the router's own
 * shape (so its next push can build on it), then the pop event the router follows.
 */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    const from = window.history.state as { current: string; position: number } & Record<string, unknown>;
    // The entry being left keeps its fields and learns its forward target, as it would in a normal
    // push.
    window.history.replaceState({ ...from, forward: target }, '');
    // The position grows by one, for example from 3 to 4, which lets the router tell a step
    // forward from a step back.
    const next = {
      back: from.current,
      current: target,
      forward: null,
      position: from.position + 1,
      replaced: false,
      scroll: null,
    };
    window.history.pushState(next, '', target);
    // pushState fires no popstate event of its own, so the router would not notice the new
    // address. The event comes last, when address and state are already in place.
    window.dispatchEvent(new PopStateEvent('popstate', { state: next }));
  }, path);
}

/**
 * Waits for the path and then for the content, since the address changes before the new screen is
 * drawn. It works from any screen of the app whose history entry has the router's shape, and is
 * used again after reloads.
 */
async function openMyProfile(page: Page): Promise<void> {
  await navigateInApp(page, '/event/my-profile');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/event/my-profile');
  await visiblePage(page).locator('.my-profile').waitFor();
}

/**
 * Needs the own profile on screen, because the button that leads to the editor is there.
 */
async function openEditor(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Edit Profile' }).click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/event/edit-profile');
  await visiblePage(page).locator('form.edit-main-info').waitFor();
}

async function chooseTab(page: Page, name: string): Promise<void> {
  await visiblePage(page).locator('ion-segment-button').filter({ hasText: name }).click();
}

/** A landscape PNG of 1200 × 800 with a round shape in the middle, as a phone photo stands in. */
async function drawPicture(page: Page): Promise<Buffer> {
  // The page hands the picture over as base64 text, cut from the data address after the comma, and
  // Node turns it back into bytes for the file chooser.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 800;
    const context = canvas.getContext('2d')!;
    const sky = context.createLinearGradient(0, 0, 0, 800);
    sky.addColorStop(0, '#5aa9e6');
    sky.addColorStop(1, '#f4d35e');
    context.fillStyle = sky;
    context.fillRect(0, 0, 1200, 800);
    context.fillStyle = '#ee964b';
    context.beginPath();
    context.arc(600, 400, 220, 0, Math.PI * 2);
    context.fill();
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** Reads the QR image on screen: draws its data address to a canvas in the page, decodes in Node. */
async function decodeQrOnScreen(page: Page): Promise<string | null> {
  const qr = visiblePage(page).getByRole('img', { name: 'My QR Code' });
  await qr.waitFor();
  const pixels = await qr.evaluate(async (image: HTMLImageElement) => {
    const picture = new Image();
    picture.src = image.src;
    // Decoding must finish before the size is read; an image that has not loaded yet reports a
    // natural width of 0. The natural size gives the QR code's own pixels, not the scaled ones on
    // screen.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: Array.from(data.data), src: image.src };
  });
  expect(pixels.src.startsWith('data:image/jpeg;base64,')).toBe(true);
  // The pixels crossed from the page as a plain array and become the clamped byte array jsQR
  // takes, four values to a pixel. When no code is found the result is null, which fails the
  // comparison in the test.
  const code = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
  return code?.data ?? null;
}

describe('the own profile', () => {
  it('shows the personal QR code, which decodes to the attendee code of the event', async () => {
    const { page } = phone;
    await openSignedIn(page);
    await openMyProfile(page);
    const screen = visiblePage(page);
    await expect.poll(() => screen.locator('.my-profile__name').textContent()).toBe('Dana Demo');
    // The code has to name the platform host, the event and the attendee in this order; a code for
    // another event would differ in the event id and the uuid.
    expect(await decodeQrOnScreen(page)).toBe(
      `tavlyn://platform:${PLATFORM_HOST}:event:${EVENT_ID}:event_user:${DEMO_QR_UUID}`,
    );
    await expect
      .poll(() => screen.locator('.my-profile__value').allTextContents())
      .toEqual(['Lisbon', 'demo@tavlyn.test', '+351 900 000 001', 'https://dana.example.org']);
    await settled(page);
    await screenshot(page, 'profile-my-profile');
  });

  it('keeps edited names and tags after a reload', async () => {
    const { page } = phone;
    await standIn('event-tags', { eventId: EVENT_ID, tags: ['AI', 'Retail', 'Logistics'], blockTags: false });
    await openSignedIn(page);
    await openMyProfile(page);
    await openEditor(page);

    const editor = visiblePage(page);
    // The bio is stored as HTML; the editor shows its text, and an edit goes back as a paragraph.
    const bio = editor.getByLabel('About me');
    await expect.poll(() => bio.inputValue()).toBe('Builds event apps and loves a good keynote.');
    // The text holds angle brackets and a line break on purpose: the brackets must come back as
    // plain characters, not as a tag, and the break must split the bio into two paragraphs.
    await bio.fill('Builds event apps <and> loves a good keynote.\nLisbon based.');
    await editor.getByLabel('First Name').fill('Daniela');
    await editor.getByLabel('Last Name').fill('Demo-Silva');
    await settled(page);
    await screenshot(page, 'profile-edit-main-info');
    await editor.getByRole('button', { name: 'Save changes' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/event/my-profile');
    await expect
      .poll(() => visiblePage(page).locator('.my-profile__name').textContent())
      .toBe('Daniela Demo-Silva');
    await expect
      .poll(() => visiblePage(page).locator('.my-profile__bio p').allTextContents())
      .toEqual(['Builds event apps <and> loves a good keynote.', 'Lisbon based.']);

    await openEditor(page);
    await chooseTab(page, 'My Tags');
    const tags = visiblePage(page).locator('.my-tags');
    const lookFor = tags.locator('.tags-selector').first();
    // A plain text filter looks for a part of the text and ignores case, so "AI" would match
    // "Retail" as well. The anchored pattern leaves just the one chip.
    await lookFor.locator('.tags-selector__chip--offered', { hasText: /^AI$/ }).click();
    await lookFor.getByLabel('I look for: Insert tags').fill('Coffee chats');
    await lookFor.getByLabel('I look for: Insert tags').press('Enter');
    // A click on a chosen chip takes it away again, so Partners is gone from the expected list,
    // while AI and the typed tag stand behind Investors in the order they were added.
    await lookFor.locator('.tags-selector__chip--chosen', { hasText: 'Partners' }).click();
    await expect
      .poll(() => lookFor.locator('.tags-selector__chip--chosen').allTextContents())
      .toEqual(['Investors', 'AI', 'Coffee chats']);
    await settled(page);
    await screenshot(page, 'profile-my-tags');
    await tags.getByRole('button', { name: 'Save changes' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/event/my-profile');

    // A full reload drops what the running app holds in memory, so the names and tags that follow
    // must come from what was saved.
    await page.reload();
    await page.locator('#initial-progress').waitFor({ state: 'hidden' });
    await openMyProfile(page);
    await expect
      .poll(() => visiblePage(page).locator('.my-profile__name').textContent())
      .toBe('Daniela Demo-Silva');
    await openEditor(page);
    await chooseTab(page, 'My Tags');
    const reloaded = visiblePage(page).locator('.my-tags .tags-selector').first();
    await expect
      .poll(() => reloaded.locator('.tags-selector__chip--chosen').allTextContents())
      .toEqual(['Investors', 'AI', 'Coffee chats']);
  });

  it('keeps a long name inside the screen and gives the fields a visible edge', async () => {
    const { page } = phone;
    await openSignedIn(page);
    await openMyProfile(page);
    await openEditor(page);
    const editor = visiblePage(page);
    // An outlined field draws its edge; a bare one has none.
    const fills = await editor
      .locator('form.edit-main-info ion-input, form.edit-main-info ion-textarea')
      .evaluateAll((fields) => fields.map((field) => (field as HTMLIonInputElement).fill));
    // Guards the next check: if the selector matched just a few fields, a set with one value would
    // prove little.
    expect(fills.length).toBeGreaterThan(10);
    // As a set, the fills collapse to one value if all fields agree; a single bare field would add
    // a second one.
    expect(new Set(fills)).toEqual(new Set(['outline']));
    await editor.getByLabel('Last Name').fill('Wolfeschlegelsteinhausenbergerdorffvoralternwaren');
    await editor.getByRole('button', { name: 'Save changes' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/event/my-profile');
    const name = visiblePage(page).locator('.my-profile__name');
    await expect.poll(() => name.textContent()).toContain('Wolfeschlegel');
    const box = (await name.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // Left edge plus width gives the right edge, which may reach 390 px at most: a name starting
    // at 20 may be up to 370 wide.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    await settled(page);
    await screenshot(page, 'profile-long-name');
  });

  it('takes a new photo through the crop sheet and shows it once saved', async () => {
    const { page } = phone;
    await openSignedIn(page);
    await openMyProfile(page);
    const picture = await drawPicture(page);
    await openEditor(page);

    await visiblePage(page).getByRole('button', { name: 'My profile picture' }).click();
    // The wait is set up before the tap, as the chooser event could otherwise fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('From Photos', { exact: true }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });

    const sheet = page.locator('ion-modal.crop-sheet');
    await sheet.locator('.cropper-crop-box').waitFor();
    // The crop frame settles once the sheet has finished opening.
    const frameSize = async () => {
      // There is no box while the frame is not visible; null then keeps the poll going instead of
      // throwing.
      const box = await sheet.locator('.cropper-crop-box').boundingBox();
      return box ? [Math.round(box.width), Math.round(box.height)] : null;
    };
    // Polled, because measurements taken during the opening animation would differ. The frame has
    // to be square although the picture is 1200 × 800.
    await expect.poll(frameSize, { timeout: 5000 }).toEqual([340, 340]);
    await settled(page);
    await screenshot(page, 'profile-crop-sheet');
    // Matched by address and method together, so another call to the same address cannot stand in
    // for the upload.
    const upload = page.waitForResponse(
      (r) => r.url().includes('/api/v1/attachment') && r.request().method() === 'POST',
    );
    await sheet.getByRole('button', { name: 'Save' }).click();
    expect((await upload).status()).toBe(200);
    await sheet.waitFor({ state: 'hidden' });

    const editor = visiblePage(page);
    await expect
      .poll(() => editor.locator('img.edit-main-info__picture').getAttribute('src'))
      .toMatch(/^\/media\/uploads\//);
    // Kept for two checks: the size of the stored picture, and the photo on the profile, which
    // must have the same address after saving.
    const uploaded = await editor.locator('img.edit-main-info__picture').getAttribute('src');
    const size = await page.evaluate(async (address) => {
      // Measures the stored file itself rather than the element, whose size on screen comes from
      // the layout. A picture uploaded without cropping would give 1200 and 800 here.
      const bitmap = await createImageBitmap(await (await fetch(address!)).blob());
      return [bitmap.width, bitmap.height];
    }, uploaded);
    expect(size).toEqual([340, 340]);

    await editor.getByRole('button', { name: 'Save changes' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/event/my-profile');
    await expect
      .poll(() => visiblePage(page).locator('img.my-profile__photo').getAttribute('src'))
      .toBe(uploaded);
    await settled(page);
    await screenshot(page, 'profile-new-photo');
  });

  it.each([
    ['French', 'fr', 'Mon profil'],
    ['Chinese', 'zh-CN', '我的资料'],
  ])('changes the language to %s after the warning and starts again in it', async (language, code, title) => {
    const { page } = phone;
    await openSignedIn(page);
    await openMyProfile(page);
    await openEditor(page);

    const editor = visiblePage(page);
    await editor.locator('.select-language ion-item[slot="header"]').click();
    // Rows move while the accordion opens; a tap then may land on another language.
    await editor.locator('.select-language ion-accordion.accordion-expanded').waitFor();
    const row = editor.locator('.select-language__row', { hasText: language });
    await row.click();
    // The row must be marked active before saving, or the form could be sent with the old
    // language.
    await expect.poll(() => row.getAttribute('class')).toContain('select-language__row--active');
    await editor.getByRole('button', { name: 'Save changes' }).click();
    const warning = page.locator('ion-modal.language-warning-modal');
    await warning.getByText('Changing the language will cause the app to restart').waitFor();
    await settled(page);
    await screenshot(page, 'profile-language-warning');

    // The wait for the load event starts before Accept, because the restart may follow the tap at
    // once.
    const restarted = page.waitForEvent('load');
    // The refresh asks for Chinese last; the texts stay those of the language once it is done.
    const tablesRefreshed = restarted.then(() =>
      page.waitForResponse((response) => response.url().endsWith('/mobile_translations/zh-CN.json')),
    );
    await warning.getByRole('button', { name: 'Accept' }).click();
    await restarted;
    await page.locator('#initial-progress').waitFor({ state: 'hidden' });
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);
    // The title is checked after the last table has arrived, so a refresh that put another
    // language on screen would show up.
    await tablesRefreshed;
    await openMyProfile(page);
    // The title may stand in more than one place on the screen, so the first match is enough.
    await visiblePage(page).getByText(title).first().waitFor();
    await settled(page);
    await screenshot(page, `profile-in-${code}`);
  });

  it('deletes the account and lands signed out, and the account cannot sign in again', async () => {
    const { page } = phone;
    await openSignedIn(page);
    await openMyProfile(page);
    await openEditor(page);
    await chooseTab(page, 'Delete Account');
    const deleteButton = visiblePage(page)
      .locator('.delete-account')
      .getByRole('button', { name: 'Delete Account' });
    // The alert is attached to the page rather than the tab, so it is looked up from the page and
    // found by its own class.
    const confirmation = page.locator('ion-alert.delete-account-confirm');
    const deletions: string[] = [];
    // Recording starts before the first tap, so the empty list after Cancel shows that no DELETE
    // request was sent up to then.
    page.on('request', (request) => {
      if (request.method() === 'DELETE') deletions.push(request.url());
    });

    // One tap only asks; "Cancel" keeps the account.
    await deleteButton.click();
    await confirmation.getByText('Delete your account for good? This cannot be undone.').waitFor();
    await settled(page);
    await screenshot(page, 'profile-delete-confirmation');
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the alert has left the document, so the second tap meets a free screen and a new
    // alert.
    await confirmation.waitFor({ state: 'detached' });
    expect(deletions).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/event/edit-profile');

    await deleteButton.click();
    // The confirming button has the same name as the one on the tab, so it is looked up inside the
    // alert.
    await confirmation.getByRole('button', { name: 'Delete Account' }).click();

    await expect.poll(() => new URL(page.url()).pathname).toBe('/auth/login');
    await expect
      .poll(() =>
        page.evaluate((kv) => Object.keys(localStorage).filter((k) => k.startsWith(`${kv}jwt`)), KV),
      )
      .toEqual([]);
    const login = visiblePage(page);
    await login.getByPlaceholder('Email').fill('demo@tavlyn.test');
    await login.getByPlaceholder('Password').fill('Demo12345!');
    await login.getByRole('button', { name: 'Login' }).click();
    await page.locator('ion-alert').waitFor();
    // The deleted account gets the answer for wrong sign-in data, although address and password
    // are those of the demo user.
    expect(await page.locator('ion-alert .alert-message').textContent()).toContain('not correct');
    await settled(page);
    await screenshot(page, 'profile-deleted-signed-out');
  });
});
