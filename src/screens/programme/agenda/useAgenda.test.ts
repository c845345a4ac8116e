/*
 * Runs useAgenda inside a mounted component against a seeded store, with the API calls for
 * favourites and meetings replaced by fixed replies. The cases follow the chain from segment to
 * filtered sessions to chosen day, which moves on through watches, so they wait for Vue's ticks
 * before reading it. The clock stands at 08:00 on 13 May 2027, and the expected nearest days are
 * measured from there. Entry is judged by the recorded store actions and by the logged failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { meetingsApi } from '@/core/api/meetings';
import { sessionsApi } from '@/core/api/sessions';
import type { EventUser, Session } from '@/core/records';
import { key } from '@/core/store';
import { commit, readGetter } from '@/core/store/typed';
import { apiReply } from '~test/fakes/replies';
import { demoEvent } from '~test/support/eventsTestKit';
import { seededStore } from '~test/support/mountScreen';
import { useAgenda } from './useAgenda';

/**
 * The end is one hour after the start, made by raising the hour in the text: "10:00:00" becomes
 * "11:00:00". A start from 23:00 on would give hour 24, so keep starts earlier.
 */
const session = (id: number, startsAt: string, extra: Partial<Session> = {}): Session => ({
  id,
  name: `Session ${id}`,
  startsAt,
  endsAt: startsAt.replace(/ (\d\d):/, (_, h: string) => ` ${String(Number(h) + 1).padStart(2, '0')}:`),
  stage: { id: 1, name: 'Main stage', position: 1 },
  ...extra,
});

/** Three days; now is the morning of the middle one. */
const programme: Session[] = [
  session(1, '2027-05-12 10:00:00'),
  session(2, '2027-05-13 14:00:00'),
  session(3, '2027-05-13 11:00:00', { maxRegistrations: 20 }),
  session(4, '2027-05-14 09:00:00'),
];

interface Seed {
  savedDay?: string | null;
  favourites?: number[];
  user?: Partial<EventUser> | null;
  favouritesFail?: boolean;
}

/** The app's own store in event 1 with the programme loaded; the platform answers the reloads. */
function agendaStore(seed: Seed = {}) {
  // The reload answers with the same ids the store is seeded with, so it leaves the favourites as
  // they were unless the seed asks for a failure.
  vi.spyOn(sessionsApi, 'fetchFavoriteSessionIds').mockImplementation(async () => {
    if (seed.favouritesFail) throw new Error('offline');
    return apiReply({ sessions: seed.favourites ?? [] });
  });
  vi.spyOn(meetingsApi, 'fetchReceived').mockResolvedValue(apiReply([]));
  vi.spyOn(meetingsApi, 'fetchSent').mockResolvedValue(apiReply([]));
  vi.spyOn(meetingsApi, 'fetchAccepted').mockResolvedValue(apiReply([]));
  const store = seededStore([
    ['events/setCurrentEvent', demoEvent(1)],
    ['user/setUser', (seed.user ?? null) as EventUser | null],
    ['sessions/setSessions', programme],
    ['sessions/setSessionsLoaded', true],
    ['sessions/setFavoriteSessionIds', seed.favourites ?? []],
    ['sessions/setSavedDay', seed.savedDay ?? null],
  ]);
  const dispatched: string[] = [];
  // Subscribed after seeding, so the list holds what the composable dispatches. Vuex calls such a
  // subscriber before the action runs, so an action that fails is recorded too.
  store.subscribeAction((action) => void dispatched.push(action.type));
  return { store, dispatched };
}

async function host(seed: Seed = {}) {
  const { store, dispatched } = agendaStore(seed);
  let agenda!: ReturnType<typeof useAgenda>;
  mount(
    defineComponent({
      setup() {
        // Called in setup because the store is injected through the plugin's key.
        agenda = useAgenda();
        return () => h('div');
      },
    }),
    { global: { plugins: [[store, key]] } },
  );
  // useAgenda leaves the day empty at creation, since its watches don't run immediately; this
  // makes the first choice.
  agenda.chooseDay();
  await nextTick();
  return { agenda, store, dispatched };
}

const ids = (list: readonly Session[]) => list.map((s) => s.id);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-05-13T08:00:00+02:00'));
});
afterEach(() => vi.useRealTimers());

describe('the agenda page', () => {
  it('opens on the day of the start nearest to now, in agenda order', async () => {
    const { agenda } = await host();
    expect(agenda.chosenDay.value).toBe('05/13/2027');
    // Session 3 starts at 11:00 and session 2 at 14:00, so the order differs from that of the
    // programme.
    expect(ids(agenda.sessionsToShow.value)).toEqual([3, 2]);
  });

  it('takes the saved day once, and the nearest day at the next replacement of the set', async () => {
    const { agenda, store } = await host({ savedDay: '05/14/2027' });
    expect(agenda.chosenDay.value).toBe('05/14/2027');
    expect(readGetter(store, 'sessions/savedDay')).toBeNull();

    // The copy holds the same sessions, but the watch reacts to the new array and chooses again.
    // The saved day was cleared when taken, so the nearest day wins.
    agenda.setFilteredSessions(programme.slice());
    await nextTick();
    expect(agenda.chosenDay.value).toBe('05/13/2027');
  });

  it('chooses today when the filter leaves nothing, and the nearest day of what a filter keeps', async () => {
    const { agenda } = await host();
    agenda.setFilteredSessions([]);
    await nextTick();
    expect(agenda.chosenDay.value).toBe('05/13/2027');
    expect(agenda.sessionsToShow.value).toEqual([]);
    agenda.setFilteredSessions([programme[0] as Session, programme[3] as Session]);
    await nextTick();
    // 22 hours back against 25 hours ahead.
    expect(agenda.chosenDay.value).toBe('05/12/2027');
  });

  it('lists my agenda from favourites and held seats, and follows reloaded favourites', async () => {
    const { agenda, store } = await host({
      favourites: [1, 3],
      user: { reservedSessionSeats: [{ session: { id: 3 } }] },
    });
    agenda.setSegmentValue('my_agenda');
    await nextTick();
    await nextTick();
    // Session 1 comes in as a favourite. Session 3 has limited seats, so its held seat counts and
    // not its favourite id.
    expect(ids(agenda.sessionByAgendaType.value)).toEqual([1, 3]);
    // Session 3 is three hours ahead, session 1 is 22 hours back.
    expect(agenda.chosenDay.value).toBe('05/13/2027');

    commit(store, 'sessions/setFavoriteSessionIds', [4]);
    await nextTick();
    // Session 1 is no longer a favourite and session 4 now is; session 3 stays through its seat.
    expect(ids(agenda.filteredSessions.value)).toEqual([3, 4]);
  });

  it('enters on the segment of the link, or Agenda, and reloads the favourites without failing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { agenda, dispatched } = await host({ favouritesFail: true });
    agenda.enter('my_meetings');
    await flushPromises();
    expect(agenda.currentSegmentValue.value).toBe('my_meetings');
    // The rejected favourites reload doesn't hold back the three meeting lists, as none of the
    // calls is awaited.
    expect(dispatched).toEqual([
      'sessions/fetchFavoriteSessionIds',
      'events/fetchReceivedMeetingInvitations',
      'events/fetchSentMeetingInvitations',
      'events/fetchAcceptedMeetingInvitations',
    ]);
    expect(error).toHaveBeenCalledWith('The favourite sessions could not be reloaded', 'Error: offline');

    // A missing tab and an unknown one reach Agenda by different steps: the default in enter, and
    // the fallback in asSegment.
    agenda.enter(undefined);
    expect(agenda.currentSegmentValue.value).toBe('agenda');
    agenda.enter('nonsense');
    expect(agenda.currentSegmentValue.value).toBe('agenda');
  });
});
