/*
 * Checks `notificationData` as a pure function: a type and its variables go in, an icon and a
 * route come out. The main table goes through the types one by one, and the later blocks go deeper
 * where the variables decide the route: thread replies, matches and malformed ids. `data` and
 * `where` build the input, so the tables hold only the values that matter. Nothing is mounted or
 * mocked, and the cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { NotificationTypes } from '@/core/records';
import { notificationData } from './notificationData';

/**
 * Strings are passed on untouched, so a test can supply broken JSON; other values are serialised.
 * The default `null` becomes the text "null", which reads as no variables.
 */
const data = (type: string, variables: unknown = null) =>
  notificationData({
    type,
    variables: typeof variables === 'string' ? variables : JSON.stringify(variables),
  });

const where = (type: string, variables: unknown = null) => data(type, variables).destination;

describe('notificationData', () => {
  // The columns are type, variables, icon name and destination, with `null` for no icon or for
  // staying on the list. The last two rows are types without a rule, which get no icon and lead to
  // Home. "constructor" is there because plain objects inherit a property of that name, which a
  // lookup without an own-property check would find.
  it.each<[string, unknown, string | null, object | null]>([
    ['SYSTEM', null, 'gear', { name: 'Home' }],
    ['PLATFORM_INVITE', null, 'circle-info', { name: 'Home' }],
    ['EVENT_INVITE', null, 'clipboard-list', { name: 'Events' }],
    ['FORGOT_PASSWORD', null, 'gear', null],
    ['TOTP_REMOVED', null, 'gear', null],
    ['BOOTH_VISIT', null, 'store', { name: 'Booths' }],
    ['UNCATEGORIZED', null, 'circle-info', null],
    ['VIDEO_CHAT', { eventUserId: 1102 }, 'video', { name: 'UserChat', params: { id: '1102' } }],
    ['AUDIO_CHAT', null, 'microphone', { name: 'Chat' }],
    ['CHAT_MESSAGE', { eventUserId: 1107 }, 'comments', { name: 'UserChat', params: { id: '1107' } }],
    [
      'CHAT_THREAD_REPLY',
      { chatType: 1, threadId: 55 },
      'comments',
      { name: 'Home', query: { threadId: '55' } },
    ],
    ['MEETING_REQUEST', null, 'calendar-days', { name: 'Agenda', query: { tab: 'my_meetings' } }],
    ['REGISTRATION_CONFIRMATION', null, 'circle-info', null],
    ['REGISTRATION_NOTIFICATION', null, 'circle-info', null],
    ['NETWORKING_TABLE_REMINDER_NOTIFICATION', null, 'calendar-days', { name: 'NetworkingTables' }],
    ['SESSION_REMINDER_NOTIFICATION', null, 'calendar-days', { name: 'Agenda', query: { tab: 'my_agenda' } }],
    [
      'MEETING_REMINDER_NOTIFICATION',
      null,
      'calendar-days',
      { name: 'Agenda', query: { tab: 'my_meetings' } },
    ],
    ['ANNOUNCEMENT', { announcement_text: 'Hi' }, 'bullhorn', null],
    [
      'MATCHMAKING_MATCH',
      { type: 'matched' },
      'calendar-days',
      { name: 'Attendees', query: { tab: 'MatchesComponent', matches_tab: 'matches' } },
    ],
    ['BOOTH_CHAT', null, null, { name: 'Home' }],
    ['constructor', null, null, { name: 'Home' }],
  ])('%s has the icon %s and leads to %o', (type, variables, icon, destination) => {
    const found = data(type, variables);
    expect(found.icon?.iconName ?? null).toBe(icon);
    expect(found.destination).toEqual(destination);
  });

  // The pinned count makes this fail when a type is added, a prompt to give the new type a row
  // above. The table has 21 rows: the 19 known types and two unknown ones.
  it('covers every known type in the table above', () => {
    expect(NotificationTypes).toHaveLength(19);
    for (const type of NotificationTypes) expect(data(type).icon).not.toBeNull();
  });

  describe('a reply in a thread, by the chat it is in', () => {
    // The thread id travels as text in the query wherever the chat type is known. Type 9 lies
    // outside 1 to 5, so it leads to a bare Home even though its thread id is valid.
    it.each<[string, unknown, object | null]>([
      ['the event feed', { chatType: 1, threadId: 9 }, { name: 'Home', query: { threadId: '9' } }],
      [
        'a media chat',
        { chatType: 3, threadId: 9, mediaId: 12 },
        { name: 'SingleLibraryPage', params: { mediaId: '12' }, query: { threadId: '9' } },
      ],
      [
        'a one-to-one chat',
        { chatType: 4, threadId: 9, eventUserId: 1102 },
        { name: 'UserChat', params: { id: '1102' }, query: { threadId: '9' } },
      ],
      [
        'a session chat, on its Q&A tab',
        { chatType: 5, threadId: 9, sessionId: 101 },
        { name: 'SingleSession', params: { sessionId: '101' }, query: { threadId: '9', tab: 'SessionQA' } },
      ],
      ['an unknown chat, without a query', { chatType: 9, threadId: 9 }, { name: 'Home' }],
      ['no chat type', { threadId: 9 }, { name: 'Home' }],
    ])('in %s', (_case, variables, destination) => {
      expect(where('CHAT_THREAD_REPLY', variables)).toEqual(destination);
    });

    // Type 2 carries both a chat id and a person's id, and 9001 must never end up as the
    // `UserChat` param. When the person is missing or malformed, the chat list opens without the
    // thread query.
    it.each<[string, unknown, object | null]>([
      [
        'the person, never the chat id',
        { chatType: 2, threadId: 9, chatId: 9001, eventUserId: 1102 },
        { name: 'UserChat', params: { id: '1102' }, query: { threadId: '9' } },
      ],
      ['the chat list without a person', { chatType: 2, threadId: 9, chatId: 9001 }, { name: 'Chat' }],
      [
        'the chat list when the person is no id',
        { chatType: 4, threadId: 9, eventUserId: '../x' },
        { name: 'Chat' },
      ],
    ])('of a chat between two opens %s', (_case, variables, destination) => {
      expect(where('CHAT_THREAD_REPLY', variables)).toEqual(destination);
    });
  });

  // "toString" is inherited by every plain object, so it must be treated like the unknown "other":
  // the tab name is empty, but the page still opens.
  it.each([
    ['sent', 'SendComponent'],
    ['received', 'ReceivedComponent'],
    ['matched', 'matches'],
    ['other', ''],
    ['toString', ''],
  ])('a match of type "%s" opens the matches tab "%s"', (type, tab) => {
    expect(where('MATCHMAKING_MATCH', { type })).toEqual({
      name: 'Attendees',
      query: { tab: 'MatchesComponent', matches_tab: tab },
    });
  });

  describe('ids that are not whole numbers lead nowhere', () => {
    // The chat types in the thread rows are valid, so it is the bad id alone that gives `null`; an
    // unknown chat type would lead to Home instead.
    it.each<[string, string, unknown]>([
      ['a chat partner given as a path', 'CHAT_MESSAGE', { eventUserId: '1102/../../logout' }],
      ['a fractional partner', 'VIDEO_CHAT', { eventUserId: 11.5 }],
      ['no partner', 'CHAT_MESSAGE', {}],
      ['a thread given as text', 'CHAT_THREAD_REPLY', { chatType: 1, threadId: 'abc' }],
      [
        'a session given as an object',
        'CHAT_THREAD_REPLY',
        { chatType: 5, threadId: 3, sessionId: { id: 1 } },
      ],
      [
        'a media item given as a negative number',
        'CHAT_THREAD_REPLY',
        { chatType: 3, threadId: 3, mediaId: -4 },
      ],
    ])('%s', (_case, type, variables) => {
      expect(where(type, variables)).toBeNull();
    });

    it('reads ids sent as digits', () => {
      expect(where('CHAT_MESSAGE', { eventUserId: '1102' })).toEqual({
        name: 'UserChat',
        params: { id: '1102' },
      });
    });

    // "not json" fails to parse, while "[1,2]" and "null" parse but are not plain objects. A chat
    // message then has no partner and leads nowhere; a match needs no id, so it still opens the
    // matches page, with an empty tab name.
    it.each(['not json', '[1,2]', '', 'null'])('variables "%s" read as none', (variables) => {
      expect(where('CHAT_MESSAGE', variables)).toBeNull();
      expect(where('MATCHMAKING_MATCH', variables)).toEqual({
        name: 'Attendees',
        query: { tab: 'MatchesComponent', matches_tab: '' },
      });
    });
  });
});
