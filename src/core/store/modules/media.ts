/*
 * Holds the library items of an event in the store and loads them page by page. The action checks
 * the event id, requests the page and commits the items and paging block if the event scope still
 * holds when the reply arrives. Items are merged into the list, so it grows until the state is
 * cleared.
 */
import type { Module } from 'vuex';
import { fetchMediaLibrary } from '@/core/api/library';
import type { Pagination } from '@/core/http/envelope';
import type { LibraryMedia } from '@/core/records';
import { eventScopeGuard } from '../eventScope';
import { appendKeepingFirst, asList } from '../merge';
import type { RootState } from '../index';
import { toEventId, type EventIdInput } from './events';

export interface MediaState {
  /** The library items loaded so far; a page asked for again leaves them as they were loaded. */
  values: LibraryMedia[];
  pagination: Pagination | null;
}

export const state = (): MediaState => ({ values: [], pagination: null });

export interface ActivePagePayload {
  eventId: EventIdInput;
  page: number;
  active?: boolean | number | null;
}

const media = {
  namespaced: true,
  state,
  getters: {
    values: (s) => s.values,
    pagination: (s) => s.pagination,
  },
  mutations: {
    clearState(s) {
      Object.assign(s, state());
    },
    setValues(s, list: LibraryMedia[]) {
      s.values = appendKeepingFirst(s.values, asList(list));
    },
    setPagination(s, pagination: Pagination | null) {
      s.pagination = pagination ?? null;
    },
  },
  actions: {
    async getAllMedia({ commit, rootState }, { eventId, page, active }: ActivePagePayload): Promise<void> {
      const id = toEventId(eventId);
      // Taken before the request, so that the check after the await compares with the scope in
      // which the page was asked for.
      const stillHere = eventScopeGuard(rootState);
      const reply = await fetchMediaLibrary(id, { page, active });
      if (!stillHere()) return;
      // A failed request rejects above, before either commit, so list and paging stay as they
      // were.
      commit('setValues', asList(reply.data?.data?.media));
      commit('setPagination', reply.data?.data?.pagination ?? null);
    },
  },
} satisfies Module<MediaState, RootState>;

export default media;
