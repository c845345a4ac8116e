import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedProgramme } from '../../stand-in/fixtures/programme';
import { resetStandIn } from '../helpers/browser';
import { cameraPhone, codes, fixtureQrUuid, type CameraPhone } from '../helpers/qrCamera';
import { TOTP_ACCOUNT } from '../helpers/session';
import { attendeesPage } from '../helpers/robots/attendees';
import { boothPage } from '../helpers/robots/boothPage';
import { boothList } from '../helpers/robots/booths';
import { conversation } from '../helpers/robots/chat';
import { eventsList } from '../helpers/robots/eventsList';
import { home } from '../helpers/robots/home';
import { notes } from '../helpers/robots/notes';
import { wall } from '../helpers/robots/wall';
import { at, eventFrame, shownPage, TOUR_TIMEOUT_MS, tourCamera } from './tourSteps';

// Tomas Twofactor, a plain attendee of the main event who signs in with a code. His phone's
// camera shows Bruno Haddad's badge, which he scans from the menu.
const SUMMIT = 'Tavlyn Summit 2027';
/**
 * The number 1102 is also the user whose page the scan must open, at /event/user/1102, so the two
 * have to change together.
 */
const BRUNO = codes.attendee(1, fixtureQrUuid(1, 1102));
// A talk of the first day with 30 seats, none of them Tomas's, that can be rated.
const TALK_ID = 111;
/**
 * The name comes from the same fixture data by id, so a renamed talk needs no change here. If no
 * session had this id, reading its name would throw while the file loads, before the test begins.
 */
const TALK = seedProgramme().sessions.find((session) => session.id === TALK_ID)!.name;

type TourPage = CameraPhone['page'];

/**
 * The menu's tiles, each with the screen it opens and what shows there once it has loaded; a
 * list may have one of its entries opened too (`visit`: the card's title and what its page shows).
 */
const MENU: Array<{
  /**
   * The label is used to find the tile in the menu, so it has to match the text on the screen.
   */
  tile: string;
  /**
   * Serves twice: as the address to wait for and, shortened, as the name of the picture.
   */
  path: string;
  shows: (page: TourPage) => Promise<void>;
  /**
   * Set for lists where one entry should be opened as well. The card's title must equal the level
   * 1 heading of the page it leads to.
   */
  visit?: { card: string; shows: (page: TourPage) => Promise<void> };
}> = [
  {
    tile: 'Venue',
    path: '/event/venue-map',
    // Waiting for the map's container proves that the map was set up, but not that its tiles have
    // been drawn.
    shows: (page) => shownPage(page).locator('.leaflet-container').waitFor(),
  },
  {
    tile: 'Event Hub',
    path: '/event/event-hub',
    shows: (page) => shownPage(page).locator('.preview-card').first().waitFor(),
  },
  {
    tile: "Speakers' corner",
    path: '/event/speakers-corner',
    shows: (page) => shownPage(page).locator('.speakers-corner__row').first().waitFor(),
  },
  {
    tile: 'Networking Tables',
    path: '/event/networking-tables',
    shows: (page) => shownPage(page).locator('.networking-table-card').first().waitFor(),
  },
  {
    tile: 'Library',
    path: '/event/library',
    shows: (page) => shownPage(page).locator('.preview-card').first().waitFor(),
  },
  {
    tile: 'My agenda',
    path: '/event/agenda?tab=my_agenda',
    shows: (page) => shownPage(page).locator('.session-item').first().waitFor(),
  },
  {
    tile: 'My notes',
    path: '/event/sessions-notes',
    // This entry depends on the note written on the talk earlier in the tour. Moved ahead of that
    // step, the card would be missing and the wait would time out.
    shows: (page) => notes(page).card(TALK).waitFor(),
  },
  {
    tile: 'Matchmaking',
    path: '/event/attendees/matchmaking',
    // The wait is for the card in the current position, so other cards of the stack do not satisfy
    // it.
    shows: (page) => shownPage(page).locator('.swipe-element--current .swipe-element__card').waitFor(),
  },
  {
    tile: 'Engagement Board',
    path: '/event/engagement-board',
    shows: (page) => shownPage(page).locator('.attendees-list-row').first().waitFor(),
  },
  {
    tile: 'Exhibitors',
    path: '/event/booths',
    shows: (page) => boothList(page).card('Northwind Robotics').waitFor(),
    visit: {
      card: 'Northwind Robotics',
      // The row inside the section is awaited, since the section itself could be there before its
      // people are.
      shows: (page) =>
        boothPage(page).section('representatives').locator('.representatives__row').first().waitFor(),
    },
  },
  {
    tile: 'Poster Booths',
    path: '/event/poster-booths',
    shows: (page) => boothList(page).card('Sleep and memory').waitFor(),
    visit: {
      card: 'Sleep and memory',
      shows: (page) => boothPage(page).section('about').getByText('A poster on sleep and memory.').waitFor(),
    },
  },
  {
    tile: 'My profile',
    path: '/event/my-profile',
    shows: (page) => shownPage(page).locator('.my-profile').waitFor(),
  },
];

/**
 * Kept outside the test so that the cleanup can reach it even when a step in the middle fails.
 */
let phone: CameraPhone | null = null;
beforeEach(resetStandIn);
// The phone is still null when creating it failed, hence the optional call. Setting it back to
// null keeps a later cleanup from closing the same phone twice.
afterEach(async () => {
  await phone?.close();
  phone = null;
});

describe('the tour of a new attendee', () => {
  it(
    'signs in, looks round the event, and posts, chats, favours, books, rates and takes a note',
    async () => {
      // The badge is handed over when the phone is created, long before the scan near the end of
      // the tour.
      phone = await cameraPhone(BRUNO, 'tour-attendee-badge');
      const { page, url } = phone;
      const snap = tourCamera('attendee');
      const frame = eventFrame(page);

      // Signs in with e-mail and password, then the code of the authenticator app.
      await page.goto(`${url}/auth/login`);
      const login = shownPage(page);
      await login.getByPlaceholder('Email').fill(TOTP_ACCOUNT.email);
      await login.getByPlaceholder('Password').fill(TOTP_ACCOUNT.password);
      await snap(page, 'sign-in');
      await login.getByRole('button', { name: 'Login' }).click();
      // The locator resolves anew on each use, so the field is found once the second step has
      // replaced the password form.
      const code = shownPage(page).getByPlaceholder('Two Factor Authentication Code');
      await code.fill(TOTP_ACCOUNT.totp);
      await snap(page, 'second-factor');
      // Enter sends the code, so this step also covers submitting from the keyboard without the
      // button.
      await code.press('Enter');

      // Finds the event among theirs and opens it on its Home.
      const events = eventsList(page);
      await events.arrive();
      // The card's button is awaited before the picture, so that the list is shown with this event
      // loaded.
      await events.card(SUMMIT).getByRole('button', { name: 'Open event' }).waitFor();
      await snap(page, 'events');
      await events.open(SUMMIT);
      const start = home(page);
      await start.arrive();
      await start.upcomingSession().waitFor();
      await snap(page, 'home');

      // Says hello on the event's wall.
      const feed = wall(page, '.home-page:not(.ion-page-hidden)');
      await feed.loaded();
      await feed.post('Hello everyone, first time at the summit!');
      // The post has to show up as a card in the feed, which text left in the input would not
      // achieve.
      await feed.card('Hello everyone, first time at the summit!').waitFor();
      await snap(page, 'home-post');

      // The agenda, and a talk with limited seats in it.
      await frame.tab('Agenda').click();
      await at(page, '/event/agenda');
      const agenda = shownPage(page);
      await agenda.locator('.session-item').first().waitFor();
      await snap(page, 'agenda');
      // The talk is on the event's first day.
      const firstDay = agenda.locator('.calendar-days__chip', { hasText: 'May 12' });
      // The click sits inside the poll, so it is repeated about once a second, for up to 30
      // seconds, until the chip reports itself pressed. A single click could be lost if the agenda
      // were still settling on another day.
      await expect
        .poll(
          async () => {
            await firstDay.click();
            return firstDay.getAttribute('aria-pressed');
          },
          { timeout: 30_000, interval: 1000 },
        )
        .toBe('true');
      await agenda.getByRole('button', { name: TALK, exact: true }).click();
      // Named by its class and not through shownPage, so this locator keeps pointing at the talk
      // through the booking, the rating and the note.
      const talk = page.locator('.single-session:not(.ion-page-hidden)');
      await talk.getByRole('heading', { name: TALK, level: 1 }).waitFor();
      await talk.getByRole('button', { name: 'Limited seats' }).waitFor();
      await snap(page, 'talk');

      // Books a seat.
      await talk.getByRole('button', { name: 'Limited seats' }).click();
      const dialogs = page.locator('ion-modal.session-modal.show-modal');
      // The picture is taken with the offer on the screen, so the wait comes before it and the
      // click after it.
      await dialogs.getByRole('button', { name: 'Book a seat' }).waitFor();
      await snap(page, 'talk-book-seat');
      await dialogs.getByRole('button', { name: 'Book a seat' }).click();
      // Filtering by the success text picks the confirmation among the matching dialogs, so Close
      // cannot hit the dialog that offered the seat.
      const booked = dialogs.filter({ hasText: 'You have successfully booked your seat!' });
      await booked.waitFor();
      await snap(page, 'talk-seat-booked');
      await booked.getByRole('button', { name: 'Close' }).click();
      // The rating button lies under the dialogs, so the tour goes on when none of them is left.
      await dialogs.first().waitFor({ state: 'detached' });

      // Rates it.
      await talk.getByRole('button', { name: 'Rate Now' }).click();
      const rating = page.locator('ion-modal.session-rating-modal');
      await rating.getByRole('heading', { name: 'Rate this session!' }).waitFor();
      await rating.getByRole('radio', { name: '4' }).check();
      await snap(page, 'talk-rating');
      await rating.getByRole('button', { name: 'Submit' }).click();
      // The sheet has to be out of the way before the notes button beneath it is clicked.
      await rating.waitFor({ state: 'hidden' });

      // Takes a note on it.
      await talk.locator('.single-session__notes').click();
      const note = notes(page);
      // The editor's title field is awaited first, so that the text is not written before the
      // editor is ready.
      await note.editor().getByPlaceholder('Title').waitFor();
      await note.write('Ask about rituals', 'How do remote teams keep their weekly demo?');
      await snap(page, 'talk-note');
      await note.saveAndLeave();
      await page.getByText('Your changes have been saved').waitFor();
      // The changed label on the talk shows that the page knows about the new note, beyond the
      // message that it was saved.
      await talk.getByText('Edit notes').waitFor();
      await snap(page, 'talk-after');

      // The attendees, behind the tab bar's centre button; favours one.
      await frame.centreButton().click();
      await at(page, '/event/attendees');
      const people = attendeesPage(page);
      await people.rows().first().waitFor();
      await snap(page, 'attendees');
      await people.search('Kofi');
      // The list is filtered some time after typing, so the names are polled. The length check
      // stops an empty list from passing, since every() is true when there is nothing to test.
      await expect
        .poll(() => people.names(), { timeout: 15_000 })
        .toSatisfy((names: string[]) => names.length > 0 && names.every((name) => name.startsWith('Kofi ')));
      // The poll above has shown at least one name, which is what the non-null assertion on the
      // first entry rests on. The row is then tied to that name, not to a position.
      const kofi = people.row((await people.names())[0]!);
      await kofi.getByRole('button', { name: 'Favourite' }).click();
      // The pressed state changes after the click, so it is polled before the picture is taken.
      await expect
        .poll(() => kofi.getByRole('button', { name: 'Favourite' }).getAttribute('aria-pressed'))
        .toBe('true');
      await snap(page, 'attendees-favoured');

      // The own profile, on its tab.
      await frame.tab('My profile').click();
      await at(page, '/event/my-profile');
      await shownPage(page).locator('.my-profile').waitFor();
      await snap(page, 'my-profile');

      // Every tile of the menu, and back.
      await frame.tab('Menu').click();
      await at(page, '/event/menu');
      // The Venue tile serves as the sign that the menu has been drawn, here and after each return
      // from a tile.
      await frame.tile('Venue').waitFor();
      await snap(page, 'menu');
      // count() does not wait, so this check means something just because the Venue tile is
      // already there. A plain attendee gets no check-in tile.
      expect(await frame.tile('Check-In').count()).toBe(0);
      // Each round starts and ends on the menu, which lets the entries follow one another without
      // preparation of their own.
      for (const entry of MENU) {
        await frame.tile(entry.tile).click();
        await at(page, entry.path);
        await entry.shows(page);
        // Turns the address into a picture name: "/event/agenda?tab=my_agenda" loses its "/event/"
        // and becomes "agenda-tab-my_agenda".
        const step = entry.path.replace(/^\/event\//, '').replace(/[/?=]/g, '-');
        await snap(page, step);
        if (entry.visit) {
          await boothList(page).card(entry.visit.card).click();
          await shownPage(page).getByRole('heading', { name: entry.visit.card, level: 1 }).waitFor();
          await entry.visit.shows(page);
          // For the Northwind Robotics card the name is "booths-northwind-robotics": lower case,
          // with each run of other characters turned into one hyphen.
          await snap(page, `${step}-${entry.visit.card.toLowerCase().replace(/\W+/g, '-')}`);
          // An entry with a visit is one page deeper, so it needs this step back to the list as
          // well as the one below to the menu.
          await page.goBack();
          await at(page, entry.path);
        }
        await page.goBack();
        await at(page, '/event/menu');
        await frame.tile('Venue').waitFor();
      }
      // The promise is created before the click and not awaited yet. Awaiting it here would hang,
      // as nothing has opened a window, and creating it after the click could miss the event.
      const popup = page.waitForEvent('popup');
      await frame.screen().getByRole('link', { name: 'Live stream' }).click();
      // Closing the new window leaves the tour on the menu, where the Scan tile is next.
      await (await popup).close();

      // Scans Bruno's badge: they are matched, and his page opens.
      await frame.tile('Scan').click();
      // No button is pressed between the tile and this address: the camera's picture of the badge
      // has to be enough to open the page.
      await page.waitForURL((address) => address.pathname === '/event/user/1102');
      const bruno = shownPage(page);
      await bruno.getByRole('heading', { name: 'Bruno Haddad', level: 1 }).waitFor();
      await snap(page, 'scanned-badge');

      // Writes to him.
      await bruno.getByRole('button', { name: 'Send a message' }).click();
      const chat = conversation(page);
      // Their first conversation: no rows yet, only the partner in the header.
      await chat.partner('Bruno Haddad').waitFor();
      await chat.send('Hi Bruno, good to meet you at the desk!');
      // The text must appear as a bubble in the conversation, which shows more than that the field
      // accepted it.
      await chat.bubble('Hi Bruno, good to meet you at the desk!').waitFor();
      await snap(page, 'chat');

      // Goes back to the list of events, and signs out there.
      await shownPage(page).locator('ion-back-button').click();
      // The chat was opened from Bruno's page, so going back leads there and not to the menu. The
      // tab bar then takes the tour on.
      await page.waitForURL((address) => address.pathname === '/event/user/1102');
      await frame.tab('Menu').click();
      await at(page, '/event/menu');
      // The pattern fixes just the start of the label, so the tile is found even when more text
      // follows it.
      await frame.tile(/^My events/).click();
      await events.arrive();
      await snap(page, 'my-events');
      // The screens of the event stay in the page, hidden: the list's own button is the one shown.
      await page.getByRole('button', { name: 'Logout' }).filter({ visible: true }).click();
      // Any address under /auth/ is accepted, and the Email field awaited next confirms that the
      // sign-in form is what is shown.
      await page.waitForURL((address) => address.pathname.startsWith('/auth/'));
      await shownPage(page).getByPlaceholder('Email').waitFor();
      await snap(page, 'signed-out');
    },
    TOUR_TIMEOUT_MS,
  );
});
