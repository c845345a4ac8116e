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
