/*
 * Mounts a series of list screens against an HTTP client whose GET and POST replies hold null
 * where a list belongs, and checks that each screen settles on its empty state. The `SCREENS`
 * table feeds one shared test: mount at the row's address, run the page's enter hooks, let delayed
 * requests go out, then look at what is drawn. The client is replaced before mounting and the
 * clock is faked, so no request leaves the test and no delay is really waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { apiClient } from '@/core/http/clients';
import { apiReply } from '~test/fakes/replies';
import { fakePlaneMaps } from '~test/fakes/planeMap';
import { mountScreen } from '~test/support/mountScreen';
import { runPageHook } from '~test/support/pageHooks';
import BoothsPage from './exhibition/booths/BoothsPage.vue';
import PosterBoothsPage from './exhibition/booths/PosterBoothsPage.vue';
import VenueMapPage from './exhibition/venue/VenueMapPage.vue';
import { setPlaneMapFactory } from './exhibition/venue/planeMap';
import AttendeesPage from './networking/attendees/AttendeesPage.vue';
import ChatPage from './networking/chat/ChatPage.vue';
import EngagementBoardPage from './networking/engagement/EngagementBoardPage.vue';
import MatchmakingPage from './networking/matchmaking/MatchmakingPage.vue';
import EventHubPage from './programme/library/EventHubPage.vue';
import LibraryPage from './programme/library/LibraryPage.vue';
import SpeakersCorner from './programme/speakers/SpeakersCorner.vue';

enableAutoUnmount(afterEach);

/**
 * What a platform under strain may send for any list: the usual reply with null wherever a list
 * belongs. The venue itself arrives with its one building, whose floors are then null.
 */
const nullLists = {
  records: null,
  speakers: null,
  media: null,
  units: null,
  eventUsers: null,
  event_users: null,
  participants: null,
  leaderboard: null,
  floors: null,
  pagination: { current_page: 1, last_page: 1 },
  eventUser: { id: 1 },
};
/**
 * The building has no `floors` key of its own, so the floors have to come from a further request,
 * which gets `nullLists`.
 */
const venue = { venueMap: { id: 1, name: 'Venue', buildings: [{ id: 1, name: 'North' }] } };

beforeEach(() => {
  vi.useFakeTimers();
  fakePlaneMaps(setPlaneMapFactory);
  // Only an address ending in `/venueMaps` gets the venue. A longer address below it, such as one
  // for a building's floors, falls through to `nullLists`.
  vi.spyOn(apiClient, 'get').mockImplementation(async (address: string) =>
    apiReply(address.endsWith('/venueMaps') ? venue : nullLists),
  );
  vi.spyOn(apiClient, 'post').mockImplementation(async () => apiReply(nullLists));
});
afterEach(() => {
  setPlaneMapFactory(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

interface ListScreen {
  name: string;
  page: Component;
  at: string;
  /** The screen's own text for an empty list; null for the attendee list, which shows none. */
  empty: string | null;
}

/**
 * A new list screen is covered by adding a row. The `empty` text is compared whole, so it has to
 * match the rendered wording exactly.
 */
const SCREENS: ListScreen[] = [
  { name: 'attendees', page: AttendeesPage, at: '/event/attendees', empty: null },
  {
    name: 'matchmaking',
    page: MatchmakingPage,
    at: '/event/attendees/matchmaking',
    empty: 'You have no matches',
  },
  {
    name: 'speakers',
    page: SpeakersCorner,
    at: '/event/speakers-corner',
    empty: 'No speakers in this event',
  },
  { name: 'library', page: LibraryPage, at: '/event/library', empty: 'Library is empty' },
  { name: 'event hub', page: EventHubPage, at: '/event/event-hub', empty: 'No hub in this event' },
  { name: 'chat list', page: ChatPage, at: '/event/chat', empty: 'No messages yet' },
  {
    name: 'engagement board',
    page: EngagementBoardPage,
    at: '/event/engagement-board',
    empty: 'No attendees yet',
  },
  {
    name: 'venue map',
    page: VenueMapPage,
    at: '/event/venue-map',
    empty: 'There is no used floors on this building',
  },
  { name: 'booths', page: BoothsPage, at: '/event/booths', empty: 'There are no booths in this event' },
  {
    name: 'poster booths',
    page: PosterBoothsPage,
    at: '/event/poster-booths',
    empty: 'There are no booths in this event',
  },
];

describe('a list sent as null', () => {
  it.each(SCREENS)(
    'leaves the $name with its empty list drawn, not loading or failed',
    async ({ page, at, empty }) => {
      // The event and the user are seeded before the page is mounted, so its first requests
      // already have ids to work with.
      const { wrapper } = await mountScreen(page, {
        at,
        seed: [
          ['events/setCurrentEvent', { id: 7, name: 'Summit' }],
          ['user/setUser', { id: 1 }],
        ],
      });
      // The hooks are run by hand, in the order in which Ionic fires them when a page is shown:
      // will enter, then did enter.
      await runPageHook(wrapper, 'onIonViewWillEnter');
      await runPageHook(wrapper, 'onIonViewDidEnter');
      // Searches and restarts wait a moment before they ask.
      await vi.advanceTimersByTimeAsync(1000);
      // Requests sent when the timers ran out still have promises to settle, and the spinner check
      // below would be too early without this.
      await flushPromises();
      expect(wrapper.find('.load-state--error').exists()).toBe(false);
      expect(wrapper.find('ion-spinner').exists()).toBe(false);
      // Comparing the whole array also catches an empty state drawn twice. For the attendee list
      // the expected array is `[]`, so one drawn there by mistake fails too.
      expect(wrapper.findAll('.load-state--empty').map((state) => state.text())).toEqual(
        empty === null ? [] : [empty],
      );
    },
  );
});
