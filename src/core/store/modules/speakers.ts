import type { Module } from 'vuex';
import { fetchSpeaker, fetchSpeakersPage } from '@/core/api/speakers';
import type { Pagination } from '@/core/http/envelope';
import type { Speaker } from '@/core/records';
import { eventScopeGuard } from '../eventScope';
import { appendPage, asList } from '../merge';
import type { RootState } from '../index';
import { toEventId, type EventIdInput } from './events';

export interface SpeakersState {
  /** The speakers loaded since the last clear, each category a list of names (or null). */
  values: Speaker[];
  pagination: Pagination | null;
  currentSpeaker: Speaker | null;
  /** Counts the clears of the list, so that a page asked for before one is dropped. */
  round: number;
}

export const state = (): SpeakersState => ({ values: [], pagination: null, currentSpeaker: null, round: 0 });

/**
 * A speaker's categories as the segments read them: the server sends JSON text of an object
 * (or a list) whose values are the names, or the text "null"; null stays null. Text that is not
 * JSON throws, and with it the whole page fails.
 */
export function speakerCategories(category: Speaker['category']): string[] | null {
  if (category === null || category === undefined) return null;
  if (Array.isArray(category)) return category;
  const parsed: unknown = JSON.parse(category);
  if (parsed === null) return [];
  if (typeof parsed === 'object') return Object.values(parsed as Record<string, string>);
  return [String(parsed)];
}

export interface SpeakersPagePayload {
  eventId: EventIdInput;
  search?: string | null;
  page: number;
}

const speakers = {
  namespaced: true,
  state,
  getters: {
    values: (s) => s.values,
    pagination: (s) => s.pagination,
    currentSpeaker: (s) => s.currentSpeaker,
  },
  mutations: {
    /** The list goes for another event; the speaker on screen stays. */
    clearState(s) {
      s.values = [];
      s.pagination = null;
      s.round += 1;
    },
    clearSpeakers(s) {
      s.values = [];
      s.pagination = null;
      s.round += 1;
    },
    setValues(s, list: Speaker[]) {
      s.values = appendPage(s.values, asList(list));
    },
    setPagination(s, pagination: Pagination | null) {
      s.pagination = pagination ?? null;
    },
    setCurrentSpeaker(s, speaker: Speaker | null) {
      s.currentSpeaker = speaker ?? null;
    },
  },
  actions: {
    async getAllSpeakers(
      { state: s, commit, rootState },
      { eventId, search, page }: SpeakersPagePayload,
    ): Promise<void> {
      const id = toEventId(eventId);
      const round = s.round;
      const stillHere = eventScopeGuard(rootState);
      const reply = await fetchSpeakersPage(id, { search, page });
      const loaded = asList(reply.data?.data?.speakers).map((speaker) =>
        speaker.category === null || speaker.category === undefined
          ? speaker
          : { ...speaker, category: speakerCategories(speaker.category) },
      );
      if (!stillHere() || s.round !== round) return;
      commit('setValues', loaded);
      commit('setPagination', reply.data?.data?.pagination ?? null);
    },

    /** The speaker page's speaker; a failure keeps the one stored. */
    async fetchSingleSpeaker(
      { commit, rootGetters, rootState },
      { speakerId }: { speakerId: number | string },
    ): Promise<void> {
      const eventId = toEventId(rootGetters['events/currentEventId']);
      const stillHere = eventScopeGuard(rootState);
      const speaker = await fetchSpeaker(eventId, speakerId);
      if (stillHere()) commit('setCurrentSpeaker', speaker);
    },
  },
} satisfies Module<SpeakersState, RootState>;

export default speakers;
