import type { Module } from 'vuex';
import { fetchSelfEventUser, updateSelfEventUser, updateUserLanguage } from '@/core/api/account';
import type { AttendeeRow, EventUser, ProfileUpdateBody } from '@/core/records';
import { eventScopeGuard } from '../eventScope';
import { logFailure } from '@/core/log';
import type { RootState } from '../index';
import { toEventId, type EventIdInput } from './events';

export interface UserState {
  /** The user's own event profile in the current event. */
  value: EventUser | null;
  /** The person whose user page is being opened. */
  shownUser: AttendeeRow | null;
  /** Address of the profile photo shown while the profile is viewed or edited. */
  photo: string;
}

export const state = (): UserState => ({ value: null, shownUser: null, photo: '' });

export interface SaveProfilePayload {
  /** Absent when a profile screen is open outside an event; the save then fails and is logged. */
  eventId: EventIdInput | undefined;
  payload: ProfileUpdateBody;
}

const user = {
  namespaced: true,
  state,
  getters: {
    value: (s) => s.value,
    shownUser: (s) => s.shownUser,
    photo: (s) => s.photo,
  },
  mutations: {
    setUser(s, value: EventUser | null) {
      s.value = value;
    },
    setShownUser(s, row: AttendeeRow | null) {
      s.shownUser = row;
    },
    setUserPhoto(s, photo: string) {
      s.photo = photo;
    },
  },
  actions: {
    /**
     * Loads the own event profile of that event; a failure (a missing event id among them) is
     * logged and the profile stays.
     */
    async getUser({ commit, rootState }, eventIdInput: EventIdInput | undefined): Promise<void> {
      try {
        const eventId = toEventId(eventIdInput);
        const stillHere = eventScopeGuard(rootState);
        const reply = await fetchSelfEventUser(eventId);
        if (!stillHere()) return;
        const eventUser = reply.data?.data?.eventUser;
        if (!eventUser) throw new Error('The profile reply holds no event user');
        commit('setUser', eventUser);
      } catch (error) {
        logFailure('Loading the own event profile failed', error);
      }
    },

    /**
     * Saves the account's language (when the payload names one) and then the profile; resolves
     * with the profile reply's HTTP status. A failure is logged and resolves with nothing; when
     * the language could not be saved, the profile is not sent.
     */
    async setUser(
      { commit, rootState },
      { eventId, payload }: SaveProfilePayload,
    ): Promise<number | undefined> {
      try {
        const id = toEventId(eventId);
        const stillHere = eventScopeGuard(rootState);
        if (payload.language !== undefined && payload.language !== null) {
          await updateUserLanguage({ language: payload.language });
        }
        const reply = await updateSelfEventUser(id, payload);
        const eventUser = reply.data?.data?.eventUser;
        // The save itself happened; only a profile of an event the user has left is not shown.
        if (eventUser && stillHere()) commit('setUser', eventUser);
        return reply.status;
      } catch (error) {
        logFailure('Saving the own profile failed', error);
        return undefined;
      }
    },
  },
} satisfies Module<UserState, RootState>;

export default user;
