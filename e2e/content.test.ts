import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { screenshot, standIn, visiblePage } from './helpers/browser';
import { signedIn, usePhone } from './helpers/phone';
import { gallery } from './helpers/robots/gallery';

const GALLERY_PATH = '/gallery/content';

const phone = usePhone();
/** Every address the page asked for, in order, and what kind of resource each was. */
let requested: string[];
let requestKinds: Array<{ url: string; type: string }>;

// Set up before a test opens the gallery, so that the requests made while the page loads are
// logged too. Fresh arrays keep the requests of one test out of the next.
beforeEach(() => {
  requested = [];
  requestKinds = [];
  phone.page.on('request', (request) => {
    requested.push(request.url());
    requestKinds.push({ url: request.url(), type: request.resourceType() });
  });
});

/** Opens the gallery's content page signed in. */
async function openGallery(page: Page): Promise<void> {
  await signedIn(phone, { path: GALLERY_PATH });
  await visiblePage(page).getByRole('heading', { name: 'Meeting booking and report' }).waitFor();
}

/** One kind's block of the gallery, once its content has arrived. */
const kind = (page: Page, label: string): Promise<Locator> => gallery(page, phone.url).contentKind(label);

/**
 * The playback position. It is compared over time, because a video element can be on the page
 * without playing anything.
 */
const playedSeconds = (video: Locator) =>
  video.evaluate((element) => (element as HTMLVideoElement).currentTime);

describe('the content view against the stand-in', () => {
  it('shows every kind of content', async () => {
    const { page, url } = phone;
    await openGallery(page);

    const youtube = await kind(page, 'YouTube video');
    expect(await youtube.locator('iframe').getAttribute('src')).toBe(
      'https://www.youtube.com/embed/M7lc1UVf-VE',
    );
    const vimeo = await kind(page, 'Vimeo video');
    expect(await vimeo.locator('iframe').getAttribute('src')).toBe('https://player.vimeo.com/video/76979871');
    const pageFrame = await kind(page, 'Embedded page');
    expect(await pageFrame.locator('iframe').getAttribute('src')).toBe(`${url}/media/content/page.svg`);
    await screenshot(page, 'content-embedded-page');

    const room = await kind(page, 'Conference room');
    const roomFrame = room.locator('iframe');
    await roomFrame.waitFor();
    expect(await roomFrame.getAttribute('src')).toBe(`${url}/media/content/room.svg?room=9604`);
    // Camera, microphone and screen capture are granted to the room's own origin by name. Autoplay
    // has no origin beside it, which by the standard means the origin of the frame's `src`.
    expect(await roomFrame.getAttribute('allow')).toBe(
      `autoplay; camera ${url}; microphone ${url}; display-capture ${url}`,
    );
    // The room is visited once before it is framed.
    expect(
      requested.filter((address) => address.endsWith('room.svg?room=9604')).length,
    ).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'content-conference-room');

    const roomOutside = await kind(page, 'Conference room in a new window');
    await roomOutside.getByRole('button', { name: 'Go to session' }).waitFor();
    // Unlike the framed room 9604, this one must not be asked for while its button is merely
    // shown. The log is read after the button has appeared, when a request made for drawing the
    // block would be in it.
    expect(requested.some((address) => address.endsWith('room=9605'))).toBe(false);

    const meeting = await kind(page, 'Meeting');
    // Read as a property of the custom element, because the native button of an ion-button sits
    // inside its shadow root.
    expect(await meeting.locator('ion-button').evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(
      false,
    );
    const noJoin = await kind(page, 'Meeting without a join address');
    expect(await noJoin.locator('ion-button').evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(
      true,
    );
    await screenshot(page, 'content-meeting');

    const newWindow = await kind(page, 'Link to a new window');
    await newWindow.getByRole('button', { name: 'Go to session' }).waitFor();
    const sameWindow = await kind(page, 'Link in the same window');
    // The address is read and not followed: a click would take this page away from the gallery,
    // and the blocks below are still to be checked.
    expect(await sameWindow.locator('ion-button').evaluate((b) => (b as HTMLIonButtonElement).href)).toBe(
      'https://www.example.org/stage',
    );

    const text = await kind(page, 'Text');
    await text.getByRole('heading', { name: 'Speaker notes' }).waitFor();
    expect(await text.locator('script').count()).toBe(0);
    // A script could run and then be removed, so the missing element alone proves too little. The
    // global must be unset as well.
    expect(await page.evaluate(() => (window as { __contentXss?: boolean }).__contentXss)).toBeUndefined();
    await screenshot(page, 'content-text');

    const none = await kind(page, 'Nothing');
    // An empty block is the right result for this kind, whereas an unknown kind names its type in
    // a message.
    expect((await none.locator('.content-view').innerText()).trim()).toBe('');
    const unknown = await kind(page, 'Unknown kind');
    await unknown.getByText('Type hologram not supported').waitFor();
    await screenshot(page, 'content-unsupported');
  });

  it('plays the live fixture stream with the worker from the app’s own assets', async () => {
    const { page, url } = phone;
    await openGallery(page);

    const live = await kind(page, 'Live stream');
    const video = live.locator('video');
    await video.waitFor();
    // Two polls are needed. A video stuck at 0.7 seconds passes the first, and so does one that
    // starts at a later position; the second passes only if the position still moves beyond the
    // reading taken in between.
    await expect.poll(() => playedSeconds(video), { timeout: 15000 }).toBeGreaterThan(0.5);
    const first = await playedSeconds(video);
    await expect.poll(() => playedSeconds(video), { timeout: 15000 }).toBeGreaterThan(first);
    await screenshot(page, 'content-live-stream');

    expect(requested).toContain(`${url}/assets/player/hls.worker.js`);
    expect(requested).toContain(`${url}/media/live/stream.m3u8`);
    // Nothing but the provider frames' own pages comes from anywhere but the app and the stand-in.
    expect(requestKinds.filter((r) => !r.url.startsWith(url) && r.type !== 'document')).toEqual([]);
    expect(await live.locator('ion-select').count()).toBe(0);

    const channels = await kind(page, 'Live stream with three channels');
    const select = channels.locator('ion-select');
    await select.waitFor();
    // The labels are taken from the option elements, which are there before the select is opened.
    // Their order counts in the comparison.
    const options = await channels
      .locator('ion-select-option')
      .evaluateAll((all) => all.map((o) => (o as HTMLIonSelectOptionElement).textContent?.trim()));
    expect(options).toEqual(['Main stage', 'Hall B', 'Workshop room']);
    await select.click();
    await page.locator('ion-popover').getByText('Hall B').click();
    // The switch is proved by the request: Hall B is the second option, and the stream is asked
    // for with channel=2.
    await expect
      .poll(() => requested.some((address) => address.endsWith('stream.m3u8?channel=2')))
      .toBe(true);
    // The click on an option returns before the popover has gone, and it would otherwise be in the
    // picture.
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await screenshot(page, 'content-live-channels');

    const empty = await kind(page, 'Live stream without channels');
    await empty.locator('video').waitFor();
    expect(await empty.locator('ion-select').count()).toBe(0);
  });
});

describe('the booking and report sheets', () => {
  it('proposes a meeting at the current minute', async () => {
    const { page } = phone;
    // The page's clock stands still a minute ahead, so a slow sheet (screenshot and accessibility
    // check included) cannot cross into the next minute and turn its own default time into the past.
    const shown = Math.floor(Date.now() / 60000) * 60000 + 60000;
    // At 10:00:42, `shown` is 10:01:00 and the page's clock stands at 10:01:05. The five seconds
    // show that the proposed time is cut to the full minute. The clock is set before the gallery
    // opens, so the app runs on it from the start; timers go on running.
    await page.clock.setFixedTime(shown + 5000);
    await openGallery(page);

    await visiblePage(page).getByRole('button', { name: 'Book a meeting' }).click();
    const sheet = page.locator('ion-modal.show-modal');
    await sheet.getByText('Option 3').waitFor();
    await screenshot(page, 'content-book-meeting');
    await sheet.getByRole('button', { name: 'Send' }).click();
    await page.locator('ion-toast').getByText('Invitation has been sent').waitFor();

    const meetings = (await standIn('meetings')) as Array<{
      createdById: number;
      invitedId: number;
      dateOption1: string;
      dateOption3: string;
    }>;
    const booked = meetings.filter((m) => m.createdById === 1001 && m.invitedId === 1002 && m.dateOption3);
    expect(booked).toHaveLength(1);
    // Compared as instants, so the notation of the date in the reply does not matter.
    expect(Date.parse(booked[0]!.dateOption1)).toBe(shown);
  });

  it('reports a person with the text typed', async () => {
    const { page } = phone;
    await openGallery(page);

    await visiblePage(page).getByRole('button', { name: 'Report a person' }).click();
    const sheet = page.locator('ion-modal.show-modal');
    await sheet.getByText('Report User').waitFor();
    const send = sheet.getByRole('button', { name: 'Send' });
    // Checked before the text is filled in: with an empty description, the report cannot be sent.
    expect(await send.isDisabled()).toBe(true);
    await sheet.locator('ion-textarea textarea').fill('Sends advertising in every chat');
    await screenshot(page, 'content-report-person');
    await send.click();
    await page.locator('ion-toast').getByText('Thank you! We have received your report').waitFor();

    const reports = (await standIn('reports')) as Array<{
      reporterId: number;
      reportedId: number;
      description: string;
    }>;
    // The whole list is compared, so a second report would fail the test. objectContaining lets
    // the record carry further fields, such as an id.
    expect(reports).toEqual([
      expect.objectContaining({
        reporterId: 1001,
        reportedId: 1002,
        description: 'Sends advertising in every chat',
      }),
    ]);
  });
});
