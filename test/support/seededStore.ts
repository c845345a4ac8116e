import { toRaw } from 'vue';
import { createAppStore, type AppStore } from '@/core/store';
import { commit, type MutationArgs, type MutationName } from '@/core/store/typed';

// Apart from the mounting harness, so that tests in the node environment build the store too.

/** One commit of the seed: the mutation's name and its payload, typed like `commit`. */
export type SeedCommit = { [K in MutationName]: [K, ...MutationArgs<K>] }[MutationName];

/** A store built as the app builds its one, filled by these commits. */
export function seededStore(seed: SeedCommit[] = []): AppStore {
  const store = createAppStore();
  for (const [name, ...payload] of seed) commit(store, name, ...(payload as MutationArgs<typeof name>));
  return store;
}

/**
 * Puts the app's one store (`store` of `@/core/store`, which the router code uses) back to the
 * state of a fresh one and fills it by these commits. Each module's state object stays the same
 * (the root state's second names point at it); its fields take a copy of a fresh store's.
 */
export function reseedStore(store: AppStore, seed: SeedCommit[] = []): void {
  const fresh = toRaw(createAppStore().state) as unknown as Record<string, object>;
  const states = store.state as unknown as Record<string, object>;
  // The store is strict: its state changes only inside its own commit.
  (store as unknown as { _withCommit(change: () => void): void })._withCommit(() => {
    for (const [name, state] of Object.entries(fresh))
      Object.assign(states[name]!, structuredClone(toRaw(state)));
  });
  for (const [name, ...payload] of seed) commit(store, name, ...(payload as MutationArgs<typeof name>));
}
