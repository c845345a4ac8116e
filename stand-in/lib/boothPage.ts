import type { StandIn } from './app';
import type { StandInBooth } from '../fixtures/exhibition';
import { findPerson } from './people';
import { programmeState } from './programme';
import { wireLink, type StandInLink } from './sessionExtras';

// What a booth page asks of a booth beyond its record: text sections, representatives,
// resource links, sessions and social links. Made from the booth's id, so every reset gives
// the same pages; the first booth of the main event carries every kind of entry.

export const RICH_BOOTH_ID = 501;

export interface StandInContentBox {
  id: number;
  title: string;
  text: string;
  displayBeforeVideo: boolean;
}

/**
 * `type` decides the shape: an EVENT_USER is just a reference to be looked up, while a PROFILE
 * carries its own names and needs no event user.
 */
export type StandInRepresentative =
  | { id: number; type: 'EVENT_USER'; eventUserId: number }
  | {
      id: number;
      type: 'PROFILE';
      profile: { firstName: string; lastName: string; company: string; position: string };
    };

export interface BoothPageEntries {
  contents: StandInContentBox[];
  representatives: StandInRepresentative[];
  links: StandInLink[];
  sessionIds: number[];
  socialMedia: Array<{ type: string; url: string }>;
}

const DEMO_EVENT_USER = 1001;

function richBooth(booth: StandInBooth): BoothPageEntries {
  // Entry ids are the booth id times ten plus a position, so booth 501 gets 5011 to 5013 and booth
  // 502 starts at 5021. Sections, representatives and links reuse the same numbers, so an id is
  // unique only within its own list. A tenth entry in a list would run into the next booth's
  // range.
  const id = booth.id;
  return {
    contents: [
      {
        id: id * 10 + 1,
        title: 'Who we are',
        text: `<p><b>${booth.name}</b> builds robots that help in warehouses.</p>`,
        displayBeforeVideo: true,
      },
      {
        id: id * 10 + 2,
        title: 'At the booth',
        text: '<ul><li>Live demo every hour</li><li>Hands-on corner</li></ul>',
        displayBeforeVideo: true,
      },
      {
        id: id * 10 + 3,
        title: 'Open positions',
        text: '<p>We are hiring engineers. <a href="https://www.example.org/jobs">See the jobs</a>.</p>',
        displayBeforeVideo: false,
      },
    ],
    representatives: [
      { id: id * 10 + 1, type: 'EVENT_USER', eventUserId: 1101 },
      // The demo user works the booth too: their own row offers no meeting or chat.
      { id: id * 10 + 2, type: 'EVENT_USER', eventUserId: DEMO_EVENT_USER },
      {
        id: id * 10 + 3,
        type: 'PROFILE',
        profile: { firstName: 'Rita', lastName: 'Vogel', company: booth.name, position: 'Sales lead' },
      },
    ],
    links: [
      {
        id: id * 10 + 1,
        type: 'WEBSITE',
        title: 'Product sheet',
        newTab: true,
        url: 'https://www.example.org/product',
        email: null,
        sessionId: null,
      },
      {
        id: id * 10 + 2,
        type: 'EMAIL',
        title: 'Write to the team',
        newTab: false,
        url: null,
        email: 'team@example.org',
        sessionId: null,
      },
      {
        id: id * 10 + 3,
        type: 'SESSION',
        title: 'Our talk',
        newTab: false,
        url: null,
        email: null,
        sessionId: 101,
      },
    ],
    sessionIds: [101, 104],
    socialMedia: [
      { type: 'LINKEDIN', url: 'https://www.linkedin.com/company/northwind' },
      { type: 'YOUTUBE', url: 'https://www.youtube.com/@northwind' },
      { type: 'WEBSITE', url: 'https://www.example.org' },
    ],
  };
}

/** Every other booth: a section, its contact person, a link and a session of the main stage. */
function plainBooth(booth: StandInBooth): BoothPageEntries {
  // Worked for booth 502 in event 1: its entries get id 5021, the section comes before the video
  // because 502 is even, and the session is 101 + (502 % 15) = 108. The remainder keeps session
  // ids between 101 and 115. Booths of other events get no session, and a booth without a contact
  // has no representative.
  const id = booth.id;
  return {
    contents: [
      {
        id: id * 10 + 1,
        title: 'About us',
        text: `<p>${booth.teaserText}</p>`,
        displayBeforeVideo: id % 2 === 0,
      },
    ],
    representatives:
      booth.contactId === null ? [] : [{ id: id * 10 + 1, type: 'EVENT_USER', eventUserId: booth.contactId }],
    links: [
      {
        id: id * 10 + 1,
        type: 'WEBSITE',
        title: 'Website',
        newTab: true,
        url: 'https://www.example.org',
        email: null,
        sessionId: null,
      },
    ],
    sessionIds: booth.eventId === 1 ? [101 + (id % 15)] : [],
    socialMedia: [{ type: 'WEBSITE', url: 'https://www.example.org' }],
  };
}

export function boothPageEntries(booth: StandInBooth): BoothPageEntries {
  return booth.id === RICH_BOOTH_ID ? richBooth(booth) : plainBooth(booth);
}

/**
 * Both kinds of representative are answered with the same keys, so a reader need not tell them
 * apart to find `displayProfile`.
 */
export function wireRepresentative(app: StandIn, booth: StandInBooth, entry: StandInRepresentative) {
  if (entry.type === 'PROFILE') {
    return {
      id: entry.id,
      type: entry.type,
      eventUserId: null,
      isFavourite: false,
      displayProfile: { ...entry.profile, image: null },
    };
  }
  // The person is looked up in the booth's own event. If none is found, the representative is
  // still listed, with `displayProfile` null.
  const person = findPerson(app, booth.eventId, entry.eventUserId);
  const profile = person?.profile;
  return {
    id: entry.id,
    type: entry.type,
    eventUserId: entry.eventUserId,
    isFavourite: false,
    displayProfile: profile
      ? {
          firstName: profile.firstName,
          lastName: profile.lastName,
          company: profile.company,
          position: profile.position,
          image: profile.image ?? null,
        }
      : null,
  };
}

export function wireBoothLinks(booth: StandInBooth, links: readonly StandInLink[]) {
  return links.map((link) => wireLink(link, { eventId: booth.eventId }));
}

/** The booth's sessions that the programme holds, as the booth's sessions reply lists them. */
export function wireBoothSessions(app: StandIn, booth: StandInBooth, sessionIds: readonly number[]) {
  const { sessions, stages } = programmeState(app);
  // Returning an empty array drops an id, so the reply keeps the order of `sessionIds` but may be
  // shorter.
  return sessionIds.flatMap((id) => {
    // The event must match as well as the id, so a booth cannot list a session of another event.
    const session = sessions.find((s) => s.id === id && s.eventId === booth.eventId);
    if (!session) return [];
    // A session whose stage is not found stays in the list, with an empty stage name.
    const stage = stages.find((s) => s.id === session.stageId);
    return [
      {
        id: session.id,
        name: session.name,
        startsAt: session.startsAt,
        endsAt: session.endsAt,
        stageName: stage?.name ?? '',
      },
    ];
  });
}
