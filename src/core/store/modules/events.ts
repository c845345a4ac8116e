import type { ActionContext, Module } from 'vuex';
import { eventsApi, type EventsPageParams } from '@/core/api/events';
import { engagementScoreApi } from '@/core/api/engagement';
import { meetingsApi } from '@/core/api/meetings';
import { dayjs } from '@/core/helpers/dates';
import type { ApiEnvelope, Pagination } from '@/core/http/envelope';
import { EventTypes, type EngagementPoints, type Event, type MeetingInvitation } from '@/core/records';
import { liveGetter } from '../live';
import { saveEvent } from '../savedEvent';
import type { RootState } from '../index';

export interface EventsState {
  /** The events list of the events screen, page after page. */
  events: Event[];
  currentEvent: Event | null;
  receivedMeetingInvitations: MeetingInvitation[];
  sentInvitations: MeetingInvitation[];
  acceptedInvitations: MeetingInvitation[];
  /** Its "active" flag decides whether the engagement board is offered. */
  engagementPoints: EngagementPoints | null;
  /** Counts the switches of events, so that replies for an event the user has left are dropped. */
  switchCount: number;
}

export const state = (): EventsState => ({
  events: [],
  currentEvent: null,
  receivedMeetingInvitations: [],
  sentInvitations: [],
  acceptedInvitations: [],
  engagementPoints: null,
  switchCount: 0,
});

/** An event id as a caller may pass it: a number, or the text of a link or a query. */
export type EventIdInput = number | string;

export function toEventId(value: unknown): number {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) {
    throw new Error(`Not an event id: ${String(value)}`);
  }
  return id;
}

/** The events of a page of the events list and its paging block, which the platform sends in or beside its data. */
export function eventsPageOf(
  body: ApiEnvelope<{ events?: Event[]; pagination?: Pagination } | null> | null | undefined,
): { events: Event[]; pagination: Pagination | null } {
  const data = body?.data;
  return {
    events: Array.isArray(data?.events) ? data.events : [],
    pagination: data?.pagination ?? body?.pagination ?? null,
  };
}

/** An accepted meeting stays listed until 6 hours after it began. */
export const ACCEPTED_MEETING_LISTED_MS = 6 * 3600 * 1000;

function acceptedTime(meeting: MeetingInvitation): number {
  return meeting.acceptedDate ? dayjs(meeting.acceptedDate).valueOf() : Number.NaN;
}

/** Accepted meetings, latest first, without those that began 6 hours or more before `now`. */
export function listedAcceptedMeetings(
  meetings: readonly MeetingInvitation[],
  now: number,
): MeetingInvitation[] {
  return meetings
    .filter((meeting) => acceptedTime(meeting) + ACCEPTED_MEETING_LISTED_MS > now)
    .sort((a, b) => acceptedTime(b) - acceptedTime(a));
}

async function fetchInvitations(
  { state: s, getters, commit }: ActionContext<EventsState, RootState>,
  request: (eventId: number) => ReturnType<typeof meetingsApi.fetchReceived>,
  mutation: string,
): Promise<void> {
  const eventId = toEventId(getters.currentEventId);
  const switchAt = s.switchCount;
  const reply = await request(eventId);
  if (s.switchCount !== switchAt) return;
  commit(mutation, Array.isArray(reply.data?.data) ? reply.data.data : []);
}

const events = {
  namespaced: true,
  state,
  getters: {
    allEvents: (s) => s.events,
    currentEvent: (s) => s.currentEvent,
    currentEventId: (s) => s.currentEvent?.id,
    eventId: (s) => s.currentEvent?.id,
    receivedMeetingInvitations: (s) => s.receivedMeetingInvitations,
    sentMeetingInvitations: (s) => s.sentInvitations,
    acceptedMeetingInvitations: liveGetter((s: EventsState) =>
      listedAcceptedMeetings(s.acceptedInvitations, Date.now()),
    ),
    engagementPoints: (s) => s.engagementPoints,
    isRegistrationOnlyEvent: (s) => s.currentEvent?.eventType === EventTypes.RegistrationOnly,
  },
  mutations: {
    clearStateExceptEvents(s) {
      s.receivedMeetingInvitations = [];
      s.sentInvitations = [];
      s.acceptedInvitations = [];
      s.engagementPoints = null;
      s.switchCount += 1;
    },
    clearEvents(s) {
      s.events = [];
    },
    /** Appends without looking for ids already listed; the events screen clears before page 1. */
    setEvents(s, page: Event[]) {
      s.events.push(...page);
    },
    setCurrentEvent(s, event: Event | null) {
      s.currentEvent = event;
    },
    setReceivedMeetingInvitations(s, list: MeetingInvitation[]) {
      s.receivedMeetingInvitations = list;
    },
    setSentMeetingInvitations(s, list: MeetingInvitation[]) {
      s.sentInvitations = list;
    },
    setAcceptedMeetingInvitations(s, list: MeetingInvitation[]) {
      s.acceptedInvitations = list;
    },
    setEngagementPoints(s, points: EngagementPoints | null) {
      s.engagementPoints = points;
    },
  },
  actions: {
    /**
     * Makes the event the current one and remembers it for the next start, starts loading the
     * own event profile, the event chat and the sessions, and resolves once the engagement
     * settings are stored. It clears nothing: the opener runs `clearEventState` before it.
     */
    async fetchSingleEvent({ state: s, commit, dispatch }, eventIdInput: EventIdInput): Promise<void> {
      const eventId = toEventId(eventIdInput);
      const switchAt = s.switchCount;
      const stillHere = () => s.switchCount === switchAt;

      const reply = await eventsApi.findById(eventId);
      const event = reply.data?.data?.event;
      if (!event) throw new Error(`The event reply for ${eventId} holds no event`);
      if (!stillHere()) return;
      commit('setCurrentEvent', event);
      saveEvent(eventId);

      // Nobody waits for these: the profile logs its own failure, the other two reach the crash reporter.
      void dispatch('user/getUser', eventId, { root: true });
      void dispatch('chats/fetchChatByEventId', eventId, { root: true });
      void dispatch('sessions/fetchSessions', { eventId }, { root: true });

      const points = await engagementScoreApi.getEngagementPoints(eventId);
      if (!stillHere()) return;
      commit('setEngagementPoints', points.data?.data?.eventEngagementPoints ?? null);
    },

    /** One page of the events list, appended; resolves with the paging block. */
    async fetchEvents({ commit }, params: EventsPageParams = {}): Promise<Pagination | null> {
      const { events, pagination } = eventsPageOf((await eventsApi.getEventsMobile(params)).data);
      commit('setEvents', events);
      return pagination;
    },

    fetchReceivedMeetingInvitations(context): Promise<void> {
      return fetchInvitations(context, meetingsApi.fetchReceived, 'setReceivedMeetingInvitations');
    },
    fetchSentMeetingInvitations(context): Promise<void> {
      return fetchInvitations(context, meetingsApi.fetchSent, 'setSentMeetingInvitations');
    },
    fetchAcceptedMeetingInvitations(context): Promise<void> {
      return fetchInvitations(context, meetingsApi.fetchAccepted, 'setAcceptedMeetingInvitations');
    },
  },
} satisfies Module<EventsState, RootState>;

export default events;
