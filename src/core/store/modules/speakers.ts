import type { Module } from 'vuex';

// Filled in with its lists, merges and actions by the store-lists work.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SpeakersState {}

export const state = (): SpeakersState => ({});

const module: Module<SpeakersState, unknown> = {
  namespaced: true,
  state,
  getters: {},
  mutations: { clearState: () => undefined },
  actions: {},
};

export default module;
