import type { Module } from 'vuex';
import { networkingTablesApi } from '@/core/api/networkingTables';
import type { Pagination } from '@/core/http/envelope';
import type { AttendeeRow, NetworkingTable } from '@/core/records';
import { eventScopeGuard } from '../eventScope';
import { appendKeepingFirst, asList, replacePage } from '../merge';
import type { RootState } from '../index';
import { toEventId, type EventIdInput } from './events';

export interface NetworkingTablesState {
  networkingTables: NetworkingTable[];
  pagination: Pagination | null;
  /** Counts the requests for page 1, so that a page of an earlier search is dropped. */
  round: number;
}

export const state = (): NetworkingTablesState => ({ networkingTables: [], pagination: null, round: 0 });

export interface TablesPagePayload {
  eventId: EventIdInput;
  page?: number | null;
  search?: string | null;
}

export interface TableUsersPayload {
  eventId: EventIdInput;
  networkingTableId: number | string;
}

const isFirstPage = (page: number | null | undefined) => page === null || page === undefined || page <= 1;

const networkingTables = {
  namespaced: true,
  state,
  getters: {
    values: (s) => s.networkingTables,
    pagination: (s) => s.pagination,
  },
  mutations: {
    clearState(s) {
      Object.assign(s, state(), { round: s.round + 1 });
    },
    /** Keep-first merge of a further page. */
    setNetworkingTables(s, list: NetworkingTable[]) {
      s.networkingTables = appendKeepingFirst(s.networkingTables, asList(list));
    },
    /** Page 1 of a search: it replaces the list, so tables that no longer match go. */
    replaceNetworkingTables(s, list: NetworkingTable[]) {
      s.networkingTables = replacePage(list);
    },
    setPagination(s, pagination: Pagination | null) {
      s.pagination = pagination ?? null;
    },
    /** New seated people for a loaded table; nothing when the table is not loaded. */
    setTableUsers(s, { id, users }: { id: number | string; users: AttendeeRow[] }) {
      const table = s.networkingTables.find((t) => String(t.id) === String(id));
      if (table) table.users = asList(users);
    },
    nextTablesRound(s) {
      s.round += 1;
    },
  },
  actions: {
    /**
     * A page of the tables list: page 1 (a first load or a new search) replaces the list, a
     * further page is added behind it keeping the first of each id. A page asked for before a
     * newer page 1 belongs to an earlier search and is dropped.
     */
    async fetch(
      { state: s, commit, rootState },
      { eventId, page, search }: TablesPagePayload,
    ): Promise<void> {
      const id = toEventId(eventId);
      const first = isFirstPage(page);
      if (first) commit('nextTablesRound');
      const round = s.round;
      const stillHere = eventScopeGuard(rootState);
      const reply = await networkingTablesApi.search(id, { page, search: search ?? '' });
      if (!stillHere() || s.round !== round) return;
      const tables = asList(reply.data?.data?.networking_tables);
      commit(first ? 'replaceNetworkingTables' : 'setNetworkingTables', tables);
      commit('setPagination', reply.data?.data?.pagination ?? null);
    },

    async updateTableUsers(
      { commit, rootState },
      { eventId, networkingTableId }: TableUsersPayload,
    ): Promise<void> {
      const id = toEventId(eventId);
      const stillHere = eventScopeGuard(rootState);
      const reply = await networkingTablesApi.fetchTableUsers(id, networkingTableId);
      const data = reply.data?.data;
      if (stillHere() && data) commit('setTableUsers', { id: Number(data.id), users: data.users });
    },
  },
} satisfies Module<NetworkingTablesState, RootState>;

export default networkingTables;
