// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { config } from '@/core/config';
import { StorageKeys } from '@/core/storageKeys';
import { usePreferences } from '@/core/native/preferences';
import { fixtureEventUser } from '~test/fixtures';
import {
  appSettingsApi,
  boothsApi,
  chatsApi,
  engagementApi,
  postsApi,
  engagementScoreApi,
  eventsApi,
  fetchAllMatches,
  fetchEventUsers,
  fetchEventUsersByStatus,
  fetchMatchFilterTags,
  findSentMatches,
  inviteSelectedUsers,
  limitedSeatsApi,
  markEventJoined,
  meetingsApi,
  notesApi,
  notificationsApi,
  sessionsApi,
  updateSelfEventUser,
  updateUserLanguage,
  findEventUserByQrCode,
} from './index';

/**
 * What the handler keeps of one request, so that a test can compare it after the call has
 * resolved.
 */
interface Seen {
  method: string;
  /** Path and query after the API base, exactly as sent. */
  target: string;
  /**
   * Parsed JSON, or undefined when the request had no body; the table below relies on that
   * difference.
   */
  body: unknown;
  headers: Headers;
}

/**
 * Filled by the handler in order of arrival, so seen[0] is the first request of the running test.
 */
const seen: Seen[] = [];
/**
 * The answer to every request until a test replaces it. The handler looks it up per request, so
 * one test can change it between two calls.
 */
let replyBody: unknown = { success: true, data: {}, errors: [] };
/**
 * Split into origin and path: the origin tells the handler what to catch, and the path is what
 * gets cut from the recorded target.
 */
const apiBase = new URL(config.apiBaseUrl);

const server = setupServer(
  http.all(`${apiBase.origin}/*`, async ({ request }) => {
    const url = new URL(request.url);
    // Taken as text because many of these requests have no body, and an empty text cannot be
    // parsed as JSON.
    const text = await request.text();
    // The base path is cut off and the query is kept in its encoded form:
    // /api/v1/events/1/banner/?types=MAIN_BANNER is stored as events/1/banner/?types=MAIN_BANNER.
    // Decoding it here would hide the very differences the table checks, such as %20 against a
    // plus sign.
    seen.push({
      method: request.method,
      target: url.pathname.replace(apiBase.pathname, '') + url.search,
      body: text ? (JSON.parse(text) as unknown) : undefined,
      headers: request.headers,
    });
    return HttpResponse.json(replyBody as Record<string, unknown>);
  }),
);

// A request to another origin matches no handler and fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  // Clears the shared array rather than replacing it, as the handler pushes to this one. Leftover
  // entries would break the check for exactly one request.
  seen.length = 0;
  // Restores the plain success, because the last group of tests swaps in replies of its own.
  replyBody = { success: true, data: {}, errors: [] };
});

/**
 * The ampersand in 'A&B' proves the encoding: unescaped, it would end the filters value in the
 * middle of the JSON. The empty lists matter too, since they are expected to stay in the text that
 * is sent.
 */
const filter = {
  location: ['Lisbon'],
  tagsILookFor: ['A&B'],
  tagsIOffer: [],
  company: [],
  participantType: ['onsite'],
};
/**
 * Its id is expected in the path while the whole object is expected as the body.
 */
const meeting = { id: 77, dateOption1: '2027-05-12 08:00:00', acceptedDate: '2027-05-12 08:00:00' };

// Targets are compared as whole strings, so key order, a trailing slash and the way a value is
// encoded all count. A space, for example, is %20 in the people search but a plus sign in the
// repeated types keys, and incognito is written as false by one people list and as 0 by the other.
// Tidying an address in the API code therefore fails here even when the new form means the same.
describe('the requests whose exact form the platform relies on', () => {
  // Each row holds a name, the call, the method, the target and, if one is sent, the body. Leaving
  // the body out is itself a check: it is then undefined and the request must have had none.
  // Neighbouring rows often pin two sides of one choice. Without a status argument fetchEventUsers
  // ends its query with status=Registered, while an explicit null drops the key. The rating row
  // passes a score and a comment and expects mobile: true to be added to the body, whereas the
  // favourite and seat rows expect that flag in the query.
  it.each<[string, () => Promise<unknown>, string, string, unknown?]>([
    [
      'people by status keep their key order and add the session last',
      () => fetchEventUsersByStatus(1, 'a&b#c', 2, 'All', true, false, 55),
      'GET',
      'events/1/users/?search=a%26b%23c&incognito=false&status=All&sort_field=name&sort_order=ASC&page=2&per_page=20&show_favourited=true&session=55',
    ],
    [
      'people by status without a session send no session key',
      () => fetchEventUsersByStatus(1, '', 1, 'Session-Checked-In', false, true),
      'GET',
      'events/1/users/?search=&incognito=true&status=Session-Checked-In&sort_field=name&sort_order=ASC&page=1&per_page=20&show_favourited=false',
    ],
    [
      'people without a status ask for the registered ones last',
      () => fetchEventUsers(3, 'Ana Lu', 1, false),
      'GET',
      'events/3/users/?search=Ana%20Lu&incognito=0&sort_field=name&sort_order=ASC&page=1&per_page=20&show_favourited=false&status=Registered',
    ],
    [
      'people with a null status send no status key',
      () => fetchEventUsers(3, '', 4, true, null),
      'GET',
      'events/3/users/?search=&incognito=0&sort_field=name&sort_order=ASC&page=4&per_page=20&show_favourited=true',
    ],
    [
      'filter tags begin their query with "?&"',
      () => fetchMatchFilterTags(1, 3, 'tagsIOffer'),
      'GET',
      'events/1/matches/filterTypeTags?&sort_order=ASC&page=3&per_page=50&filter_type=tagsIOffer',
    ],
    [
      'match suggestions without filters send no filters key',
      () => fetchAllMatches(1, 2),
      'GET',
      'events/1/matches/all?incognito=0&status=Registered&sort_field=name&sort_order=ASC&page=2&per_page=20',
    ],
    [
      'match suggestions send the filter as one encoded JSON value',
      () => fetchAllMatches(1, 1, filter),
      'GET',
      `events/1/matches/all?incognito=0&status=Registered&sort_field=name&sort_order=ASC&page=1&per_page=20&filters=${encodeURIComponent(JSON.stringify(filter))}`,
    ],
    [
      'sent match requests keep the search as one value',
      () => findSentMatches(1, 'x=1&page=9', 1),
      'GET',
      'events/1/matches/sent?search=x%3D1%26page%3D9&incognito=0&status=Registered&sort_field=name&sort_order=ASC&page=1&per_page=20',
    ],
    [
      'reactions go to "messages"',
      () => chatsApi.react(5, 9, { reaction: 'HEART' }),
      'POST',
      'chats/5/messages/9/reaction/',
      { reaction: 'HEART' },
    ],
    ['votes go to "messages"', () => chatsApi.vote(5, 9, 3), 'POST', 'chats/5/messages/9/options/3/vote/'],
    [
      'a message page goes to "message"',
      () => chatsApi.getUserMessages(5, { isPinned: true, page: 1, sort: 'DESC' }),
      'GET',
      'chats/5/message/?isPinned=true&page=1&sort=DESC',
    ],
    [
      'the wall asks its order by likes',
      () => chatsApi.getUserMessages(5, { isPinned: false, page: 2, sort: 'likes' }),
      'GET',
      'chats/5/message/?isPinned=false&page=2&sort=likes',
    ],
    [
      'a post is created with its draft as the body',
      () => postsApi.create(5, { message: 'Hi', type: 'TEXT', attachment: null, chatPollOptions: [] }),
      'POST',
      'chats/5/message/create',
      { message: 'Hi', type: 'TEXT', attachment: null, chatPollOptions: [] },
    ],
    [
      'a comment goes into the thread of its post',
      () => postsApi.replyOnThread(5, 9, { message: 'Me too', type: 'TEXT', attachment: null }),
      'POST',
      'chats/5/message/9/thread',
      { message: 'Me too', type: 'TEXT', attachment: null },
    ],
    ['deleting goes to "message"', () => chatsApi.deleteMessage(5, 9), 'PUT', 'chats/5/message/9/delete'],
    ['pinning goes to "message"', () => chatsApi.togglePin(5, 9), 'PUT', 'chats/5/message/9/togglePin'],
    [
      'notifications come ten to a page',
      () => notificationsApi.getNotifications(4, { page: 3 }),
      'GET',
      'notification/event/4?page=3&per_page=10',
    ],
    [
      'a dismissal has no body',
      () => notificationsApi.dismissNotification(77),
      'POST',
      'notification/dismiss/77',
    ],
    ['a deletion', () => notificationsApi.deleteNotification(77), 'DELETE', 'notification/delete/77'],
    [
      'an announcement goes as JSON',
      () => notificationsApi.create(4, { id: 1, text: '<b>Hi</b>', isDraft: false, isTemporary: false }),
      'POST',
      'events/4/announcements/create',
      { id: 1, text: '<b>Hi</b>', isDraft: false, isTemporary: false },
    ],
    [
      'app settings keep their trailing slash',
      () => appSettingsApi.fetchAppSettingsByEvent(2),
      'GET',
      'events/2/appSettings/',
    ],
    [
      'banner types go out as repeated keys',
      () => eventsApi.fetchEventBanners(1, { types: ['MOBILE_APP_BANNER', 'MAIN_BANNER'] }),
      'GET',
      'events/1/banner/?types=MOBILE_APP_BANNER&types=MAIN_BANNER',
    ],
    [
      'the lounge banner asks for its one type',
      () => eventsApi.fetchEventBannersPublic(4),
      'GET',
      'public/events/4/banners/?types=MOBILE_APP_LOUNGE_BANNER',
    ],
    [
      'the events page encodes its search',
      () => eventsApi.getEventsMobile({ page: 2, search: 'a&b#c' }),
      'GET',
      'events/events-mobile?page=2&search=a%26b%23c',
    ],
    ['joining has no leading slash and no body', () => eventsApi.registerUser(1), 'POST', 'events/1/join'],
    [
      'the own score has no trailing slash',
      () => engagementScoreApi.getUserScore(1),
      'GET',
      'events/1/engagement/userScore',
    ],
    [
      "another person's score adds the event user",
      () => engagementScoreApi.getUserScore(1, 42),
      'GET',
      'events/1/engagement/userScore/42',
    ],
    [
      'the chat partners search stays one value',
      () => engagementApi.findParticipantsChats(1, 'a&b#c'),
      'GET',
      'events/1/engagement/findParticipantsChats?search=a%26b%23c',
    ],
    [
      'a session favourite says it comes from the phone',
      () => sessionsApi.toggleFavorite(1, 7, 101),
      'POST',
      'events/1/stages/7/sessions/101/favourites/toggle?mobile=true',
    ],
    [
      'a rating always sends both fields and the phone flag',
      () => sessionsApi.rate(1, 7, 101, { score: 4, comment: null }),
      'POST',
      'events/1/stages/7/sessions/101/rating/create',
      { score: 4, comment: null, mobile: true },
    ],
    [
      'a seat status is asked of the own seat',
      () => limitedSeatsApi.getSelfStatus(1, 7, 101),
      'GET',
      'events/1/stages/7/sessions/101/limited_seats/self',
    ],
    [
      'a seat registration says it comes from the phone and sends no body',
      () => limitedSeatsApi.registerSelf(1, 7, 101),
      'POST',
      'events/1/stages/7/sessions/101/limited_seats/self?mobile=true',
    ],
    [
      'the session list asks for seats and speakers',
      () => sessionsApi.fetchAllByEvent(1),
      'GET',
      'events/1/findSessionsByEvent?with_limited_seats=true&with_speakers=true',
    ],
    [
      'social links ask for every kind in order',
      () => boothsApi.getSocialMedia(1, 301),
      'GET',
      'events/1/booths/301/socialMedia/?types=FACEBOOK&types=XING&types=LINKEDIN&types=INSTAGRAM&types=TWITTER&types=YOUTUBE&types=SPOTIFY&types=GOOGLE+SCHOLAR&types=WEBSITE&types=TIKTOK',
    ],
    [
      'an outside id can never add a path segment',
      () => boothsApi.findById(1, '../2?x=1#y'),
      'GET',
      'events/1/booths/..%2F2%3Fx%3D1%23y',
    ],
    [
      'accepting sends the whole meeting to its own id',
      () => meetingsApi.accept(1, meeting),
      'PUT',
      'events/1/meeting/77/accept',
      meeting,
    ],
    [
      'deleting notes sends their ids',
      () => notesApi.deleteMultipleNotes(1, { sessionsNotesIds: [3, 4] }),
      'PUT',
      'events/1/users/deleteMultipleNotes',
      { sessionsNotesIds: [3, 4] },
    ],
    [
      'the language goes to the account',
      () => updateUserLanguage({ language: 'de' }),
      'PUT',
      'user/updateLanguage',
      { language: 'de' },
    ],
    [
      'the profile goes to the own event user',
      () => updateSelfEventUser(1, { firstName: 'Dana', tagsIOffer: ['Mentoring'] }),
      'PUT',
      'events/1/users/self',
      { firstName: 'Dana', tagsIOffer: ['Mentoring'] },
    ],
    [
      'an invitation sends a list holding the whole row',
      () => inviteSelectedUsers(1, [{ id: 41, firstName: 'Dana' }]),
      'POST',
      'events/1/users/inviteSelected',
      [{ id: 41, firstName: 'Dana' }],
    ],
  ])('%s', async (_name, call, method, target, body) => {
    // The resolved value is ignored, as these rows are about the request alone.
    await call();
    // Rules out a second request, which the checks on seen[0] would not notice.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].target).toBe(target);
    // For a row without a body this compares undefined with undefined, so an unexpected empty
    // object would fail.
    expect(seen[0].body).toEqual(body);
  });

  it('sends a stored token on the public banner request too', async () => {
    // Stored before the call, because the token has to be there when the request is put together.
    await usePreferences().setProperty(StorageKeys.jwt, 'stored-jwt');
    await eventsApi.fetchEventBannersPublic(4);
    // The public address gets the same Bearer header as the others, since it goes through the same
    // client.
    expect(seen[0].headers.get('authorization')).toBe('Bearer stored-jwt');
  });
});

// Unlike most calls above, these unwrap the reply themselves, so the tests look at the resolved
// value and need a replyBody that fits.
describe('functions that resolve with a part of the reply', () => {
  it('limitedSeatsApi gives the whole body, whose "isRegistered" sits beside "success"', async () => {
    // The flag sits at the top level, next to an empty data object. Unwrapping one level further,
    // down to data, would lose it.
    replyBody = { success: true, data: {}, errors: [], isRegistered: true };
    expect(await limitedSeatsApi.registerSelf(1, 7, 101)).toMatchObject({
      success: true,
      isRegistered: true,
    });
  });

  it('markEventJoined gives "joined", and nothing for a reply without data', async () => {
    replyBody = { success: true, data: { joined: true } };
    await expect(markEventJoined(1)).resolves.toBe(true);
    // A null data must give undefined rather than throw while joined is being read.
    replyBody = { success: true, data: null };
    await expect(markEventJoined(1)).resolves.toBeUndefined();
    // Two requests were recorded by now; this looks at the first.
    expect(seen[0]).toMatchObject({ method: 'PUT', target: 'events/1/users/joined' });
  });

  it('findEventUserByQrCode gives the flat person, or null when the reply has none', async () => {
    // The person arrives nested under event_user inside data, and the function has to flatten it
    // before handing it on.
    replyBody = { success: true, data: { event_user: fixtureEventUser() } };
    // The value holds a slash, a question mark and a hash. Unencoded, these would split the path,
    // start a query and cut off the rest, so the expected target shows %2F, %3F and %23 instead.
    const person = await findEventUserByQrCode(1, 'uuid/with?odd#chars');
    expect(seen[0].target).toBe('events/1/users/findbyqrcode/uuid%2Fwith%3Fodd%23chars');
    // The name and image are expected directly on the person, beside the id, which is what flat
    // means here.
    expect(person).toMatchObject({ id: 41, firstName: 'Dana', image: 'att-photo-0041' });
    // An empty data object stands for a code that matches nobody: success is still true, so null
    // is the only sign of it.
    replyBody = { success: true, data: {} };
    await expect(findEventUserByQrCode(1, 'x')).resolves.toBeNull();
  });
});
