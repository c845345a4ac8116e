// Placeholder until the store frame lands: keeps the helpers that reach the store compiling.
import { createStore } from 'vuex';

export const store = createStore({ strict: import.meta.env.DEV });
