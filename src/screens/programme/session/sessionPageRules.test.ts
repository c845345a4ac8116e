/*
 * Checks the pure rules behind the session page without mounting anything: which parts and tabs
 * show, how the time, type and rating are worked out, and where a tap on a speaker leads. It also
 * checks the two functions that flatten speaker and link records for the tabs. Most cases are
 * tables that start from a default with everything shown and change one fact, so a differing
 * result points to that fact.
 */
import { describe, expect, it } from 'vitest';
import { flattenExtraLink, flattenSessionSpeaker, type SessionSpeaker } from '@/core/records';
import {
  getDisplaySessionType,
  hasRated,
  remainingCharacters,
  sessionPageVisibility,
  sessionTimeText,
  shownTab,
  speakerDestination,
  type SessionPageFacts,
} from './sessionPageRules';

/**
 * Defaults to a session with content, open to ratings, with a chat and one link, so that nothing
 * in it hides a part of the page.
 */
const session = (extra: Partial<NonNullable<SessionPageFacts['session']>> = {}) => ({
  content: { id: 9601 },
  ratingAvailable: true,
  qaType: 'chat',
  sessionExtraLinks: [{ id: 1 }],
  ...extra,
});
/**
 * A spread replaces whole fields: a case that changes the session has to build it with the helper
 * above to keep the other defaults.
 */
const facts = (extra: Partial<SessionPageFacts> = {}): SessionPageFacts => ({
  session: session(),
  registered: true,
  canSkipRegistration: false,
  registrationOnly: false,
  hideSessionRating: false,
  ...extra,
});

describe('what the session page shows', () => {
  // content, rating row, notes row, then the tab buttons Details, Resources, Chat, Attendees
  it.each<[string, SessionPageFacts, [boolean, boolean, boolean, boolean, boolean, boolean, boolean]]>([
    ['an open session', facts(), [true, true, true, true, true, true, true]],
    [
      'a limited session without a seat',
      facts({ registered: false }),
      [false, false, true, true, true, false, true],
    ],
    [
      'the same with the right to skip the seat',
      facts({ registered: false, canSkipRegistration: true }),
      [true, true, true, true, true, true, true],
    ],
    [
      'a session without a chat',
      facts({ session: session({ qaType: 'none' }) }),
      [true, true, true, true, true, false, true],
    ],
    [
      'a session without links',
      facts({ session: session({ sessionExtraLinks: [] }) }),
      [true, true, true, true, false, true, true],
    ],
    [
      'a registration-only event',
      facts({ registrationOnly: true }),
      [true, false, false, true, true, true, true],
    ],
    [
      'an event that hides ratings',
      facts({ hideSessionRating: true }),
      [true, false, true, true, true, true, true],
    ],
    [
      'a session not open to ratings',
      facts({ session: session({ ratingAvailable: false }) }),
      [true, false, true, true, true, true, true],
    ],
    [
      'a session without content',
      facts({ session: session({ content: null }) }),
      [false, true, true, true, true, true, true],
    ],
  ])('for %s', (_case, given, expected) => {
    // Without a seat and without the right to skip it, content, rating and chat go, while notes,
    // Resources and Attendees stay. The right alone brings back all three, as the third case
    // shows.
    const v = sessionPageVisibility(given);
    expect([
      v.content,
      v.ratingRow,
      v.notesRow,
      v.tabs.SessionDetails,
      v.tabs.SessionResources,
      v.tabs.SessionQA,
      v.tabs.SessionAttendees,
    ]).toEqual(expected);
  });

  it.each([
    ['SessionQA', true, 'SessionQA'],
    ['SessionQA', false, 'SessionDetails'],
    ['SessionAttendees', false, 'SessionAttendees'],
    ['Nonsense', true, 'SessionDetails'],
    [undefined, true, 'SessionDetails'],
  ])('shows the tab %s (chat shown: %s) as %s', (asked, chatShown, shown) => {
    // Only the chat button varies. A tab whose button is hidden falls back to Details, and so does
    // a name that is not a tab or no name at all.
    const buttons = {
      SessionDetails: true,
      SessionResources: true,
      SessionQA: chatShown,
      SessionAttendees: true,
    };
    expect(shownTab(asked, buttons)).toBe(shown);
  });
});

describe('the rows of the session page', () => {
  it('writes the time in local time, a full month, the day, a bar and two 24-hour times', () => {
    // The tests run two hours ahead of UTC.
    expect(sessionTimeText({ startsAt: '2027-02-08T08:05:00Z', endsAt: '2027-02-08T21:30:00Z' })).toBe(
      'February 08 | 10:05 - 23:30',
    );
  });

  it.each([
    ['hybrid', 'Hybrid'],
    ['online', 'Online'],
    ['onsite', 'On Site'],
    ['ONSITE', 'On Site'],
    ['booth', ''],
    [null, ''],
  ])('names the type %s "%s"', (type, name) => {
    // The name is looked up in upper case, so "onsite" and "ONSITE" give the same badge. An
    // unknown type or null gives an empty string, not an error.
    expect(getDisplaySessionType(type)).toBe(name);
  });

  it("finds the user's own rating among the session's", () => {
    // The second rating has no user, so the search must get past it without failing. A missing own
    // id is answered before the search, since an undefined id would otherwise equal the missing id
    // of such a rating.
    const rated = { ratings: [{ eventUser: { id: 7 } }, { eventUser: null }] };
    expect(hasRated(rated, 7)).toBe(true);
    expect(hasRated(rated, 8)).toBe(false);
    expect(hasRated(rated, null)).toBe(false);
  });

  it.each([
    ['', 400],
    ['x'.repeat(399), 1],
    ['x'.repeat(400), 0],
  ])('leaves %#: %i characters for a review', (text, left) => {
    // The limit is 400, so 399 characters leave 1 and 400 leave 0.
    expect(remainingCharacters(text)).toBe(left);
  });
});

describe('a tap on a speaker', () => {
  // The entry's own id 40 stands out in the results: a destination of 40 means that there was
  // neither a speaker record nor an event user to go by.
  const speaker = (extra: Partial<SessionSpeaker>): SessionSpeaker =>
    ({ id: 40, speakerType: 'none', eventUserId: null, speakerId: null, ...extra }) as SessionSpeaker;

  it.each<[string, Partial<SessionSpeaker>, unknown]>([
    [
      'a speaker record',
      { speakerType: 'speaker', speakerId: 9 },
      { name: 'SingleSpeaker', params: { speakerId: '9' } },
    ],
    [
      'a profile with a speaker record',
      { speakerType: 'profile', speakerId: 9 },
      { name: 'SingleSpeaker', params: { speakerId: '9' } },
    ],
    ['an attendee', { speakerType: 'eventUser', eventUserId: 1105 }, { person: 1105 }],
    ['neither', { speakerType: 'profile' }, { person: 40 }],
    ['a speaker type without a record', { speakerType: 'speaker' }, { person: 40 }],
  ])('on %s opens the right page', (_case, extra, expected) => {
    // Both kinds of destination are brought to one comparable value. The speaker id alone decides,
    // not the type: a profile with record 9 opens the speaker page, and a speaker without a record
    // leads to a person.
    const destination = speakerDestination(speaker(extra));
    expect(destination.kind === 'speaker' ? destination.route : { person: destination.id }).toEqual(expected);
  });
});

describe('the flat records of the tabs', () => {
  it('lifts the profile of a speaker and keeps where a tap leads', () => {
    // The nested image is split in two: its uuid becomes image and its url becomes imageUrl. The
    // speaker id was not given and comes out as null.
    expect(
      flattenSessionSpeaker({
        id: 3,
        speakerType: 'eventUser',
        eventUserId: 1105,
        displayProfile: {
          firstName: 'Ada',
          lastName: 'L',
          position: 'CTO',
          image: { uuid: 'u1', url: '/a.png' },
        },
      }),
    ).toMatchObject({
      id: 3,
      speakerType: 'eventUser',
      eventUserId: 1105,
      speakerId: null,
      firstName: 'Ada',
      position: 'CTO',
      image: 'u1',
      imageUrl: '/a.png',
    });
    // An entry with nothing but an id still gets a type and two null ids, which speakerDestination
    // can read. The comparison ignores fields that are undefined.
    expect(flattenSessionSpeaker({ id: 4 })).toEqual({
      id: 4,
      speakerType: 'none',
      eventUserId: null,
      speakerId: null,
    });
  });

  it('takes a link out of its assignment', () => {
    // The assignment keeps its own id 5, and the link's id 50 moves to extraLinkId, so the two
    // cannot be confused. Targets the link does not have become null.
    expect(
      flattenExtraLink({
        id: 5,
        extraLink: { id: 50, type: 'SESSION', title: 'Keynote', sessionId: 200, newTab: true },
      }),
    ).toEqual({
      id: 5,
      extraLinkId: 50,
      type: 'SESSION',
      title: 'Keynote',
      newTab: true,
      url: null,
      email: null,
      eventId: null,
      stageId: null,
      sessionId: 200,
      boothId: null,
      mediaId: null,
      networkingTableId: null,
    });
  });
});
