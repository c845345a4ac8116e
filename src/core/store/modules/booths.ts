import type { Module } from 'vuex';
import { boothsApi } from '@/core/api/booths';
import type { Pagination } from '@/core/http/envelope';
import { BoothType, type Booth } from '@/core/records';
import { eventScopeGuard } from '../eventScope';
import { appendKeepingFirst, asList, mergeById } from '../merge';
import type { RootState } from '../index';
import { toEventId } from './events';
import type { ActivePagePayload } from './media';

export interface BoothsState {
  /** Booths and banners among them; a page asked for again refreshes its booths in place. */
  booths: Booth[];
  pagination: Pagination | null;
  /** Poster booths; a page asked for again leaves them as they were loaded. */
  posterBooths: Booth[];
  posterPagination: Pagination | null;
}

export const state = (): BoothsState => ({
  booths: [],
  pagination: null,
  posterBooths: [],
  posterPagination: null,
});

/** The kinds the booths list shows; posters have a list of their own. */
export const BOOTH_LIST_TYPES = [BoothType.BOOTH_2D, BoothType.BOOTH_3D, BoothType.BOOTH_BANNER].join(',');

const booths = {
  namespaced: true,
  state,
  getters: {
    booths: (s) => s.booths,
    pagination: (s) => s.pagination,
    posterBooths: (s) => s.posterBooths,
    posterPagination: (s) => s.posterPagination,
  },
  mutations: {
    clearState(s) {
      Object.assign(s, state());
    },
    setBooths(s, list: Booth[]) {
      s.booths = mergeById(s.booths, asList(list));
    },
    setPosterBooths(s, list: Booth[]) {
      s.posterBooths = appendKeepingFirst(s.posterBooths, asList(list));
    },
    setPagination(s, pagination: Pagination | null) {
      s.pagination = pagination ?? null;
    },
    setPosterPagination(s, pagination: Pagination | null) {
      s.posterPagination = pagination ?? null;
    },
  },
  actions: {
    /**
     * The same page of booths and of posters, one after the other, so both lists advance
     * together; when either request fails, neither list changes.
     */
    async getAllBooths({ commit, rootState }, { eventId, page, active }: ActivePagePayload): Promise<void> {
      const id = toEventId(eventId);
      const stillHere = eventScopeGuard(rootState);
      // Neither request needs the other's answer, so both leave at once; both answers are in
      // before either list changes, so a failure of one still leaves both as they were.
      const [boothsReply, postersReply] = await Promise.all([
        boothsApi.fetchAll(id, { page, active, type: BOOTH_LIST_TYPES, level_ordering: true }),
        boothsApi.fetchAll(id, { page, active, type: BoothType.POSTER, level_ordering: true }),
      ]);
      if (!stillHere()) return;
      commit('setBooths', asList(boothsReply.data?.data?.records));
      commit('setPagination', boothsReply.data?.data?.pagination ?? null);
      commit('setPosterBooths', asList(postersReply.data?.data?.records));
      commit('setPosterPagination', postersReply.data?.data?.pagination ?? null);
    },
  },
} satisfies Module<BoothsState, RootState>;

export default booths;
