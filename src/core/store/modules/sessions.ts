import type { Module } from 'vuex';

// Filled in with its lists, merges and actions by the store-lists work.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SessionsState {}

export const state = (): SessionsState => ({});

const module: Module<SessionsState, unknown> = {
  namespaced: true,
  state,
  getters: {},
  mutations: { clearState: () => undefined },
  actions: {},
};

export default module;
