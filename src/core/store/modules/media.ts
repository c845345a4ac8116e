import type { Module } from 'vuex';

// Filled in with its lists, merges and actions by the store-lists work.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MediaState {}

export const state = (): MediaState => ({});

const module: Module<MediaState, unknown> = {
  namespaced: true,
  state,
  getters: {},
  mutations: { clearState: () => undefined },
  actions: {},
};

export default module;
