/*
 * Holds the platform design in a namespaced module: the action awaits a reply, commits what it
 * carries, and the getter hands the result out.
 */
import type { Module } from 'vuex';
import { fetchPlatformDesign } from '@/core/api/platform';
import type { PlatformDesign } from '@/core/records';
import { logFailure } from '@/core/log';
import type { RootState } from '../index';

export interface DesignState {
  /** The platform's design (its main colour). */
  value: PlatformDesign | null;
}

export const state = (): DesignState => ({ value: null });

const design = {
  namespaced: true,
  state,
  getters: {
    value: (s) => s.value,
  },
  mutations: {
    setDesign(s, value: PlatformDesign | null) {
      s.value = value;
    },
  },
  actions: {
    /** A failure is logged and the design stays as it was. */
    async getDesign({ commit }, sent?: ReturnType<typeof fetchPlatformDesign>): Promise<void> {
      try {
        // A request already under way can be passed in as sent; it is awaited here and no second
        // one starts.
        const reply = await (sent ?? fetchPlatformDesign());
        // A reply without a design commits null and so clears the earlier value.
        commit('setDesign', reply.data?.data?.platform_design ?? null);
      } catch (error) {
        logFailure('Loading the platform design failed', error);
      }
    },
  },
} satisfies Module<DesignState, RootState>;

export default design;
