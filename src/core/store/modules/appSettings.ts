import type { Module } from 'vuex';
import { appSettingsApi } from '@/core/api/appSettings';
import { aheadKeys, aheadOfCheckOr } from '@/core/auth/aheadOfCheck';
import type { AppSettings } from '@/core/records';
import { eventScopeGuard } from '../eventScope';
import type { RootState } from '../index';
import { toEventId, type EventIdInput } from './events';

export interface AppSettingsState {
  /** The current event's screen settings. */
  appSettings: AppSettings | null;
}

export const state = (): AppSettingsState => ({ appSettings: null });

const appSettings = {
  namespaced: true,
  state,
  getters: {
    appSettings: (s) => s.appSettings,
  },
  mutations: {
    setCurrentAppSettings(s, value: AppSettings | null) {
      s.appSettings = value;
    },
  },
  actions: {
    /** Resolves once the settings are stored; a failure rejects and the caller decides. */
    async fetchAppSettingsByEvent({ commit, rootState }, eventIdInput: EventIdInput): Promise<void> {
      const eventId = toEventId(eventIdInput);
      const stillHere = eventScopeGuard(rootState);
      // At start they may have left with the session check already (the saved event's settings).
      const reply = await aheadOfCheckOr(aheadKeys.appSettings(eventId), () =>
        appSettingsApi.fetchAppSettingsByEvent(eventId),
      );
      if (!stillHere()) return;
      commit('setCurrentAppSettings', reply.data?.data?.appSettings ?? null);
    },
  },
} satisfies Module<AppSettingsState, RootState>;

export default appSettings;
