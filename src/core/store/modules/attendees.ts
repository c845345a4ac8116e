import type { Module } from 'vuex';

// Filled in with its lists, merges and actions by the store-lists work.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AttendeesState {}

export const state = (): AttendeesState => ({});

const module: Module<AttendeesState, unknown> = {
  namespaced: true,
  state,
  getters: {},
  mutations: { clearState: () => undefined },
  actions: {},
};

export default module;
