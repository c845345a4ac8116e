/*
 * Holds the user's rights in the current event as a list of strings. The action turns its input
 * into an event id, requests the rights and commits them only if the store is still in the scope
 * where the request began. Each commit replaces the whole list, so rights of two events never mix.
 */
import type { Module } from 'vuex';
import { fetchEventPermissions } from '@/core/api/permissions';
import type { EventPermissions } from '@/core/records';
import { eventScopeGuard } from '../eventScope';
import { logFailure } from '@/core/log';
import type { RootState } from '../index';
import { toEventId, type EventIdInput } from './events';

export interface UserPermissionsState {
  /** The user's rights in the current event, such as "EVENT_CHECK_IN". */
  permissions: string[];
}

export const state = (): UserPermissionsState => ({ permissions: [] });

const userPermissions = {
  namespaced: true,
  state,
  getters: {
    permissions: (s) => s.permissions,
  },
  mutations: {
    clearState(s) {
      Object.assign(s, state());
    },
    setState(s, record: Partial<EventPermissions> | null) {
      // A null record or a value that is no array gives an empty list; the spread keeps the state
      // apart from the caller's array.
      s.permissions = Array.isArray(record?.permissions) ? [...record.permissions] : [];
    },
  },
  actions: {
    /** A failure is logged and the rights stay as they were. */
    async fetchPermissions({ commit, rootState }, eventIdInput: EventIdInput): Promise<void> {
      try {
        const eventId = toEventId(eventIdInput);
        // Must be taken before the await: a guard created after the reply could not notice a
        // switch made meanwhile.
        const stillHere = eventScopeGuard(rootState);
        const reply = await fetchEventPermissions(eventId);
        if (!stillHere()) return;
        // A reply without data commits null and so empties the rights, whereas a thrown error
        // leaves them.
        commit('setState', reply.data?.data ?? null);
      } catch (error) {
        logFailure('Loading the event permissions failed', error);
      }
    },
  },
} satisfies Module<UserPermissionsState, RootState>;

export default userPermissions;
