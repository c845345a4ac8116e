/*
 * Collects an event's hub units page by page: the action requests a page, adds its units to those
 * held and replaces the pagination, unless the event was left meanwhile.
 */
import type { Module } from 'vuex';
import { unitsApi } from '@/core/api/units';
import type { Pagination } from '@/core/http/envelope';
import type { EventHubUnit } from '@/core/records';
import { eventScopeGuard } from '../eventScope';
import { appendKeepingFirst, asList } from '../merge';
import type { RootState } from '../index';
import { toEventId } from './events';
import type { ActivePagePayload } from './media';

export interface EventHubState {
  /** The hub units loaded so far; a page asked for again leaves them as they were loaded. */
  units: EventHubUnit[];
  /**
   * Describes the page stored last; unlike the units it is overwritten, not merged.
   */
  pagination: Pagination | null;
}

export const state = (): EventHubState => ({ units: [], pagination: null });

const eventHub = {
  namespaced: true,
  state,
  getters: {
    units: (s) => s.units,
    pagination: (s) => s.pagination,
  },
  mutations: {
    clearState(s) {
      // The fields are copied into the existing object, because assigning to s would change just
      // the local parameter.
      Object.assign(s, state());
    },
    setUnits(s, list: EventHubUnit[]) {
      s.units = appendKeepingFirst(s.units, asList(list));
    },
    setPagination(s, pagination: Pagination | null) {
      s.pagination = pagination ?? null;
    },
  },
  actions: {
    async getAllUnits({ commit, rootState }, { eventId, page, active }: ActivePagePayload): Promise<void> {
      const id = toEventId(eventId);
      // Taken before the request, so that after the wait it can tell whether the event is still
      // the same.
      const stillHere = eventScopeGuard(rootState);
      const reply = await unitsApi.fetchAll(id, { page, active });
      if (!stillHere()) return;
      commit('setUnits', asList(reply.data?.data?.units));
      commit('setPagination', reply.data?.data?.pagination ?? null);
    },
  },
} satisfies Module<EventHubState, RootState>;

export default eventHub;
