import type { Module } from 'vuex';
import { fetchPublicPlatform } from '@/core/api/platform';
import type { Platform } from '@/core/records';
import { logFailure } from '@/core/log';
import type { RootState } from '../index';

export interface PlatformState {
  /** The public platform record. */
  value: Platform | null;
  /** True while a deep link is being handled. */
  loading: boolean;
}

export const state = (): PlatformState => ({ value: null, loading: false });

const platform = {
  namespaced: true,
  state,
  getters: {
    value: (s) => s.value,
    loading: (s) => s.loading,
    currentPlatformId: (s) => s.value?.id,
  },
  mutations: {
    setPlatform(s, value: Platform | null) {
      s.value = value;
    },
    setLoading(s, loading: boolean) {
      s.loading = loading;
    },
  },
  actions: {
    /** A failure is logged and the platform stays as it was. `sent`: the request already on its way. */
    async getPlatform({ commit }, sent?: ReturnType<typeof fetchPublicPlatform>): Promise<void> {
      try {
        const reply = await (sent ?? fetchPublicPlatform());
        commit('setPlatform', reply.data?.data?.platform ?? null);
      } catch (error) {
        logFailure('Loading the platform failed', error);
      }
    },
  },
} satisfies Module<PlatformState, RootState>;

export default platform;
