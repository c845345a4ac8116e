import type { Module } from 'vuex';
import type { RootState } from '../index';
import { fetchConcludedRequests, fetchPendingRequests, fetchReceivedRequests } from './supportSamples';

export { fetchConcludedRequests, fetchPendingRequests, fetchReceivedRequests };

export type SupportOptionType = 'where' | 'what' | 'whom' | 'notes';
/** The platform spells the forward action this way. */
export type SupportActionType = 'foward' | 'solved';

export interface SupportRequest {
  id: number;
  /** Display text. */
  date: string;
  category: { name: string; id: number };
  title: string;
  /** "where", "what", "whom" and "notes", in this order. */
  options: Array<{ type: SupportOptionType; text: string }>;
  /** Received requests only. */
  actions?: Array<{ type: SupportActionType }>;
  /** Concluded requests only. */
  status?: 'completed' | 'returned';
  /** Added by the store to received requests. */
  checked?: boolean;
  /** Added by the store to pending and concluded requests. */
  isDelete?: boolean;
}

export interface SupportState {
  receivedRequests: SupportRequest[];
  pendingRequests: SupportRequest[];
  concludedRequests: SupportRequest[];
}

export const state = (): SupportState => ({
  receivedRequests: [],
  pendingRequests: [],
  concludedRequests: [],
});

const support = {
  namespaced: true,
  state,
  getters: {
    receivedRequests: (s) => s.receivedRequests,
    pendingRequests: (s) => s.pendingRequests,
    concludedRequests: (s) => s.concludedRequests,
  },
  mutations: {
    /** Not part of the event switch: the samples belong to no event. */
    clearState(s) {
      Object.assign(s, state());
    },
    setReceivedRequests(s, list: SupportRequest[]) {
      s.receivedRequests = list.map((request) => ({ ...request, checked: false }));
    },
    setPendingRequests(s, list: SupportRequest[]) {
      s.pendingRequests = list.map((request) => ({ ...request, isDelete: false }));
    },
    setConcludedRequests(s, list: SupportRequest[]) {
      s.concludedRequests = list.map((request) => ({ ...request, isDelete: false }));
    },
    /** Ticks or clears the received requests with these ids. */
    setReceivedChecked(s, { ids, checked }: { ids: number[]; checked: boolean }) {
      for (const request of s.receivedRequests) if (ids.includes(request.id)) request.checked = checked;
    },
    clearReceivedChecks(s) {
      for (const request of s.receivedRequests) request.checked = false;
    },
    /** Hides a pending or concluded request until its list is loaded again. */
    hideRequest(s, { list, id }: { list: 'pending' | 'concluded'; id: number }) {
      const requests = list === 'pending' ? s.pendingRequests : s.concludedRequests;
      for (const request of requests) if (request.id === id) request.isDelete = true;
    },
  },
  actions: {
    getReceivedRequests({ commit }): void {
      commit('setReceivedRequests', fetchReceivedRequests());
    },
    getPendingRequests({ commit }): void {
      commit('setPendingRequests', fetchPendingRequests());
    },
    getConcludedRequests({ commit }): void {
      commit('setConcludedRequests', fetchConcludedRequests());
    },
  },
} satisfies Module<SupportState, RootState>;

export default support;
