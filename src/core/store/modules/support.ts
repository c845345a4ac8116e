import type { Module } from 'vuex';
import type { RootState } from '../index';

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

const WHOM = 'Alex Morgan';
const HOT_ROOM = 'It is really hot inside our room. Can you reduce the temperature ASAP, please?';
const TRACK = { name: 'Business Solution Track', id: 1 };
const MAIN_STAGE = { name: 'Main Stage', id: 2 };

function sample(
  id: number,
  date: string,
  category: { name: string; id: number },
  title: string,
  notes: string,
): SupportRequest {
  return {
    id,
    date,
    category: { ...category },
    title,
    options: [
      { type: 'where', text: 'Business Solution Track' },
      { type: 'what', text: 'Reduce temperature' },
      { type: 'whom', text: WHOM },
      { type: 'notes', text: notes },
    ],
  };
}

// Support requests have no endpoint yet; these stand where it would be and answer at once.

export function fetchReceivedRequests(): SupportRequest[] {
  return [
    {
      ...sample(1, 'Oct 10, 09:05', TRACK, 'F&B Staff Assistance', 'Nope'),
      actions: [{ type: 'foward' }, { type: 'solved' }],
    },
    {
      ...sample(2, 'Oct 10, 09:10', MAIN_STAGE, 'Reduce temperature', HOT_ROOM),
      actions: [{ type: 'solved' }],
    },
  ];
}

export function fetchPendingRequests(): SupportRequest[] {
  return [
    sample(1, 'Oct 10, 09:05', TRACK, 'F&B Staff Assistance', HOT_ROOM),
    sample(2, 'Oct 10, 09:10', TRACK, 'F&B Staff Assistance', 'nope'),
  ];
}

export function fetchConcludedRequests(): SupportRequest[] {
  return [
    { ...sample(1, 'Oct 10, 09:05', TRACK, 'F&B Staff Assistance', 'Nope'), status: 'completed' },
    { ...sample(2, 'Oct 10, 09:10', TRACK, 'F&B Staff Assistance', HOT_ROOM), status: 'returned' },
  ];
}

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
