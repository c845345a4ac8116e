import type { StandIn } from './app';
import type { StandInSession } from '../fixtures/programme';

// What the single session page asks of a session beyond its record: resource links and ratings.

export interface StandInLink {
  id: number;
  type: string;
  title: string;
  newTab: boolean;
  url: string | null;
  email: string | null;
  /**
   * The session a link leads to, not the one it hangs on; the map key holds that one.
   */
  sessionId: number | null;
}

export interface StandInRating {
  id: number;
  eventId: number;
  sessionId: number;
  eventUserId: number;
  score: number | null;
  comment: string | null;
}

export interface SessionExtrasState {
  /** Links by session id. */
  sessionLinks: Map<number, StandInLink[]>;
  /** Links by media id. */
  mediaLinks: Map<number, StandInLink[]>;
  ratings: StandInRating[];
  /**
   * Starts at 100, above the seeded rating ids 1 to 3, so a new rating cannot take one of theirs.
   */
  nextRatingId: number;
  nextNoteId: number;
  notes: Array<{
    sessionId: number;
    eventUserId: number;
    note: { id: number; title: string; note: string; updatedAt: string };
  }>;
}

const website = (id: number, title: string, url: string): StandInLink => ({
  id,
  type: 'WEBSITE',
  title,
  newTab: true,
  url,
  email: null,
  sessionId: null,
});

/**
 * Builds new maps and arrays on each call, so changes to one state never reach the next one
 * seeded.
 */
function seed(): SessionExtrasState {
  const sessionLinks = new Map<number, StandInLink[]>();
  // Event 2: every talk but the design systems one has links, of several kinds.
  for (const sessionId of [191, 192, 193, 194, 195, 196, 198, 199, 200]) {
    // Ids are the session id times ten plus a position: session 195 gets 1951, 1952 and 1953. They
    // stay unique only while a session has at most nine links.
    sessionLinks.set(sessionId, [
      website(sessionId * 10 + 1, 'Slides on the web', 'https://www.example.org/slides'),
      {
        ...website(sessionId * 10 + 2, 'Write to the speakers', ''),
        type: 'EMAIL',
        url: null,
        email: 'talks@example.org',
      },
      ...(sessionId === 195
        ? [
            {
              ...website(sessionId * 10 + 3, 'Closing keynote', ''),
              type: 'SESSION',
              url: null,
              sessionId: 200,
            },
          ]
        : []),
    ]);
  }
  // Event 1: two of every three sessions.
  for (let id = 101; id <= 145; id += 1) {
    // 101 has remainder 2 and gets a link, 102 divides evenly and gets none, which leaves sessions
    // with an empty list.
    if (id % 3 !== 0)
      sessionLinks.set(id, [website(id * 10 + 1, 'Reading list', 'https://www.example.org/reading')]);
  }
  const mediaLinks = new Map<number, StandInLink[]>();
  // Odd ids only, so media 302 has no entry while 301 has link 3011.
  for (let id = 301; id <= 325; id += 2)
    mediaLinks.set(id, [website(id * 10 + 1, 'Transcript', 'https://www.example.org/transcript')]);
  const ratings: StandInRating[] = [
    { id: 1, eventId: 2, sessionId: 195, eventUserId: 2102, score: 4, comment: null },
    { id: 2, eventId: 2, sessionId: 195, eventUserId: 2103, score: 5, comment: null },
    { id: 3, eventId: 1, sessionId: 101, eventUserId: 1105, score: 3, comment: null },
  ];
  const notes = [
    {
      sessionId: 103,
      eventUserId: 1001,
      note: {
        id: 1,
        title: 'Scaling small teams',
        note: 'Ask about hiring.',
        updatedAt: '2027-01-01 09:00:00',
      },
    },
  ];
  return { sessionLinks, mediaLinks, ratings, nextRatingId: 100, nextNoteId: 100, notes };
}

export function sessionExtras(app: StandIn): SessionExtrasState {
  return app.slice<SessionExtrasState>('sessionExtras', seed);
}

/** A link as the links replies and the session record carry it: the assignment, the link inside. */
export function wireLink(link: StandInLink, holder: { eventId: number; stageId?: number | null }) {
  // The outer id is the link's own and the inner one is shifted by 50000, so link 1951 carries
  // `extraLink.id` 51951. The holder supplies the event and stage; `sessionId` still names the
  // link's target.
  return {
    id: link.id,
    extraLink: {
      id: link.id + 50000,
      type: link.type,
      title: link.title,
      newTab: link.newTab,
      url: link.url,
      email: link.email,
      eventId: holder.eventId,
      stageId: holder.stageId ?? null,
      sessionId: link.sessionId,
      boothId: null,
      mediaId: null,
      networkingTableId: null,
    },
  };
}

export function sessionLinksOf(app: StandIn, session: StandInSession) {
  // A session without an entry gives an empty list, not an error.
  return (sessionExtras(app).sessionLinks.get(session.id) ?? []).map((link) =>
    wireLink(link, { eventId: session.eventId, stageId: session.stageId }),
  );
}

export function ratingsOf(app: StandIn, session: StandInSession): StandInRating[] {
  // The result is a new array, but its ratings are the stored objects, so changing one changes the
  // state.
  return sessionExtras(app).ratings.filter(
    (r) => r.eventId === session.eventId && r.sessionId === session.id,
  );
}
