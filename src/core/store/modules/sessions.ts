import type { Module } from 'vuex';
import { notesApi, type NotesPageParams } from '@/core/api/notes';
import { sessionParticipantsApi } from '@/core/api/sessionParticipants';
import { sessionsApi } from '@/core/api/sessions';
import { dayjs } from '@/core/helpers/dates';
import type { Pagination } from '@/core/http/envelope';
import type { AttendeeRow, Session, SessionNote } from '@/core/records';
import { eventScopeGuard } from '../eventScope';
import { liveGetter } from '../live';
import { appendPage, asList } from '../merge';
import type { RootState } from '../index';
import { toEventId, type EventIdInput } from './events';

export interface SessionsState {
  /** All sessions of the current event. */
  sessions: Session[];
  sessionsLoaded: boolean;
  /** The last load of all sessions failed; the agenda offers a retry. */
  sessionsFailed: boolean;
  currentSession: Session | null;
  favoriteSessionIds: number[];
  sessionAttendees: AttendeeRow[];
  /** The agenda day to reopen, as the agenda keys its days: "MM/DD/YYYY". */
  savedDay: string | null;
  currentSessionNote: SessionNote | null;
  /** The user's notes, page after page; only the notes screen clears them. */
  sessionsNotes: SessionNote[];
  /** Counts the clears of the notes, so that a page asked for before one is dropped. */
  notesRound: number;
}

export const state = (): SessionsState => ({
  sessions: [],
  sessionsLoaded: false,
  sessionsFailed: false,
  currentSession: null,
  favoriteSessionIds: [],
  sessionAttendees: [],
  savedDay: null,
  currentSessionNote: null,
  sessionsNotes: [],
  notesRound: 0,
});

/**
 * The next session to start after `now`: the earliest start, and of several with that start
 * the one listed last. Null when none starts later.
 */
export function upcomingSession(sessions: readonly Session[], now: number): Session | null {
  let found: Session | null = null;
  let foundAt = Number.POSITIVE_INFINITY;
  for (const session of sessions) {
    if (!session.startsAt) continue;
    const at = dayjs(session.startsAt).valueOf();
    if (!(at > now) || at > foundAt) continue;
    found = session;
    foundAt = at;
  }
  return found;
}

/** The note of a session with its session's id and name beside it, as the notes list carries them. */
export function withSessionFields(note: SessionNote): SessionNote {
  return { ...note, sessionId: note.session?.id ?? null, sessionName: note.session?.name ?? null };
}

export interface SessionRef {
  stageId: number | string;
  sessionId: number | string;
}

export interface SessionAttendeesPayload extends SessionRef {
  search?: string | null;
  /** Not sent: the participants list is not paged. */
  page?: number | null;
}

function currentEventId(rootGetters: Record<string, unknown>): number {
  return toEventId(rootGetters['events/currentEventId']);
}

const sessions = {
  namespaced: true,
  state,
  getters: {
    sessions: (s) => s.sessions,
    sessionsLoaded: (s) => s.sessionsLoaded,
    sessionsFailed: (s) => s.sessionsFailed,
    currentSession: (s) => s.currentSession,
    favoriteSessionIds: (s) => s.favoriteSessionIds,
    sessionAttendees: (s) => s.sessionAttendees,
    savedDay: (s) => s.savedDay,
    currentSessionNote: (s) => s.currentSessionNote,
    sessionsNotes: (s) => s.sessionsNotes,
    upcomingSession: liveGetter((s: SessionsState) => upcomingSession(s.sessions, Date.now())),
  },
  mutations: {
    /** Everything back for another event, except the notes, which the notes screen clears itself. */
    clearState(s) {
      const fresh = state();
      Object.assign(s, fresh, { sessionsNotes: s.sessionsNotes, notesRound: s.notesRound });
    },
    clearSessionsNotes(s) {
      s.sessionsNotes = [];
      s.notesRound += 1;
    },
    setSessions(s, list: Session[]) {
      s.sessions = asList(list);
    },
    setFavoriteSessionIds(s, list: number[]) {
      s.favoriteSessionIds = asList(list);
    },
    setSessionAttendees(s, list: AttendeeRow[]) {
      s.sessionAttendees = asList(list);
    },
    setSessionsLoaded(s, loaded: boolean) {
      s.sessionsLoaded = loaded;
    },
    setSessionsFailed(s, failed: boolean) {
      s.sessionsFailed = failed;
    },
    setCurrentSession(s, session: Session | null) {
      s.currentSession = session ?? null;
    },
    setSavedDay(s, day: string | null) {
      s.savedDay = day ?? null;
    },
    setSessionNote(s, note: SessionNote | null) {
      s.currentSessionNote = note ?? null;
    },
    setAllSessionsNotes(s, list: SessionNote[]) {
      s.sessionsNotes = appendPage(s.sessionsNotes, asList(list));
    },
  },
  actions: {
    /** All sessions of the event, once per opened event; the agenda waits for `sessionsLoaded`. */
    async fetchSessions({ commit, rootState }, { eventId }: { eventId: EventIdInput }): Promise<void> {
      const id = toEventId(eventId);
      const stillHere = eventScopeGuard(rootState);
      commit('setSessionsFailed', false);
      let reply: Awaited<ReturnType<typeof sessionsApi.fetchAllByEvent>>;
      try {
        reply = await sessionsApi.fetchAllByEvent(id);
      } catch (error) {
        if (stillHere()) commit('setSessionsFailed', true);
        throw error;
      }
      if (!stillHere()) return;
      commit('setSessions', asList(reply.data?.data));
      commit('setSessionsLoaded', true);
    },

    async fetchSingleSession(
      { commit, rootGetters, rootState },
      { stageId, sessionId }: SessionRef,
    ): Promise<Session | undefined> {
      const stillHere = eventScopeGuard(rootState);
      const reply = await sessionsApi.fetchSingle(currentEventId(rootGetters), Number(stageId), sessionId);
      const session = reply.data?.data?.session;
      if (stillHere()) commit('setCurrentSession', session ?? null);
      return session;
    },

    async fetchFavoriteSessionIds({ commit, rootGetters, rootState }): Promise<void> {
      const stillHere = eventScopeGuard(rootState);
      const reply = await sessionsApi.fetchFavoriteSessionIds(currentEventId(rootGetters));
      if (stillHere()) commit('setFavoriteSessionIds', asList(reply.data?.data?.sessions));
    },

    async fetchSessionAttendees(
      { commit, rootGetters, rootState },
      { stageId, sessionId, search }: SessionAttendeesPayload,
    ): Promise<void> {
      const stillHere = eventScopeGuard(rootState);
      const reply = await sessionParticipantsApi.fetchAll(
        currentEventId(rootGetters),
        stageId,
        sessionId,
        search ?? '',
      );
      if (stillHere()) commit('setSessionAttendees', asList(reply.data?.data?.participants));
    },

    async fetchSessionNote(
      { commit, rootGetters, rootState },
      { stageId, sessionId }: SessionRef,
    ): Promise<void> {
      const stillHere = eventScopeGuard(rootState);
      const reply = await notesApi.fetchNote(currentEventId(rootGetters), Number(stageId), Number(sessionId));
      const note = reply.data?.data?.note ?? null;
      if (stillHere()) commit('setSessionNote', note ? withSessionFields(note) : null);
    },

    /** One page of the user's notes, added behind the loaded ones; resolves with its paging block. */
    async fetchAllSessionsNotes(
      { state: s, commit, rootGetters, rootState },
      params: NotesPageParams,
    ): Promise<Pagination | undefined> {
      const round = s.notesRound;
      const stillHere = eventScopeGuard(rootState);
      const reply = await notesApi.fetchAllNotes(currentEventId(rootGetters), params);
      if (stillHere() && s.notesRound === round)
        commit('setAllSessionsNotes', asList(reply.data?.data?.notes));
      return reply.data?.data?.pagination;
    },
  },
} satisfies Module<SessionsState, RootState>;

export default sessions;
