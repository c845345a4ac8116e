import type { Module } from 'vuex';
import { eventLabelsApi } from '@/core/api/eventLabels';
import { aheadKeys, aheadOfCheckOr } from '@/core/auth/aheadOfCheck';
import type { EventLabel } from '@/core/records';
import { eventScopeGuard } from '../eventScope';
import type { RootState } from '../index';
import { toEventId, type EventIdInput } from './events';

export interface EventLabelsState {
  /** The current event's label overrides and display switches; empty until loaded. */
  labels: EventLabel;
}

export const state = (): EventLabelsState => ({ labels: {} });

const eventLabels = {
  namespaced: true,
  state,
  getters: {
    labels: (s) => s.labels,
  },
  mutations: {
    setCurrentLabels(s, labels: EventLabel) {
      s.labels = labels;
    },
  },
  actions: {
    /**
     * Loads the event's labels. An event without a label record gets empty labels: keeping the
     * previous event's would carry its overrides and switches into this one.
     */
    async fetchSingleEvent({ commit, rootState }, eventIdInput: EventIdInput): Promise<void> {
      const eventId = toEventId(eventIdInput);
      const stillHere = eventScopeGuard(rootState);
      // At start it may have left with the session check already (the saved event's labels).
      const reply = await aheadOfCheckOr(aheadKeys.labels(eventId), () => eventLabelsApi.findById(eventId));
      if (!stillHere()) return;
      commit('setCurrentLabels', reply.data?.data?.eventLabel ?? {});
    },
  },
} satisfies Module<EventLabelsState, RootState>;

export default eventLabels;
