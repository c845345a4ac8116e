import { createStore, type Store } from 'vuex';
import type { AttendeeRow, Event, EventUser } from '@/core/records';

export interface PeopleStoreSeed {
  /** The signed-in user's own event record ("user/value"). */
  own?: EventUser | null;
  currentEvent?: Event | null;
  attendees?: AttendeeRow[];
  acceptedMatches?: AttendeeRow[];
  /** Answers of the attachment look-up by uuid. */
  attachments?: Record<string, string>;
}

export interface PeopleTestStore extends Store<Record<string, unknown>> {
  /** The mutations committed, "module/name" with their payload, in order. */
  commits: Array<{ type: string; payload: unknown }>;
}

/** Appends and sorts favourites first, keeping the order within each group, as the app store does. */
function favouritesFirst(list: AttendeeRow[], added: AttendeeRow[]): void {
  const all = [...list, ...added];
  const sorted = [...all.filter((r) => r.isFavourite === true), ...all.filter((r) => r.isFavourite !== true)];
  list.splice(0, list.length, ...sorted);
}

/**
 * The store entries the people lists read and commit, under the app store's names, so the
 * list's tests do not depend on the whole store.
 */
export function createPeopleStore(seed: PeopleStoreSeed = {}): PeopleTestStore {
  const store = createStore<Record<string, unknown>>({
    // Strict like the app store outside production: a write outside a mutation fails the test.
    strict: true,
    modules: {
      user: {
        namespaced: true,
        state: () => ({ value: seed.own ?? null, shownUser: null as AttendeeRow | null }),
        getters: { value: (s) => s.value, shownUser: (s) => s.shownUser },
        mutations: {
          setUser: (s, value: EventUser | null) => void (s.value = value),
          setShownUser: (s, row: AttendeeRow | null) => void (s.shownUser = row),
        },
      },
      events: {
        namespaced: true,
        state: () => ({ currentEvent: seed.currentEvent ?? null }),
        getters: {
          currentEvent: (s) => s.currentEvent,
          currentEventId: (s) => s.currentEvent?.id,
          isRegistrationOnlyEvent: (s) => s.currentEvent?.eventType === 'REGISTRATION_ONLY',
        },
        mutations: { setCurrentEvent: (s, e: Event | null) => void (s.currentEvent = e) },
      },
      attendees: {
        namespaced: true,
        state: () => ({
          attendees: [...(seed.attendees ?? [])],
          acceptedMatches: [...(seed.acceptedMatches ?? [])],
          selectedTab: null as string | null,
        }),
        getters: {
          attendees: (s) => s.attendees,
          acceptedMatches: (s) => s.acceptedMatches,
          selectedTab: (s) => s.selectedTab,
        },
        mutations: {
          flipFavourite: (_s, row: AttendeeRow) => void (row.isFavourite = !row.isFavourite),
          setAttendees: (s, rows: AttendeeRow[]) => favouritesFirst(s.attendees, rows),
          setAcceptedMatches: (s, rows: AttendeeRow[]) => favouritesFirst(s.acceptedMatches, rows),
          setSelectedTab: (s, tab: string | null) => void (s.selectedTab = tab),
        },
      },
      attachments: {
        namespaced: true,
        actions: {
          async fetchAttachmentData(_context, uuid: string) {
            const answer = seed.attachments?.[uuid];
            if (answer === undefined) throw new Error(`No attachment ${uuid}`);
            return answer;
          },
        },
      },
    },
  }) as PeopleTestStore;
  store.commits = [];
  store.subscribe((mutation) => store.commits.push({ type: mutation.type, payload: mutation.payload }));
  return store;
}
