// The store modules the real-time benchmark drives, bundled by Vite for Node so that they run
// as the app ships them (its aliases and build settings), in a real Vuex store.
import { createStore, type ModuleTree, type Store } from 'vuex';
import attendees, { type AttendeesState } from '@/core/store/modules/attendees';
import chats, { type ChatsState } from '@/core/store/modules/chats';

export interface BenchState {
  chats: ChatsState;
  attendees: AttendeesState;
}

export function createBenchStore(): Store<BenchState> {
  // Strict mode is a development aid that walks the whole state after every change; the app
  // ships without it.
  return createStore<BenchState>({
    strict: false,
    modules: { chats, attendees } as unknown as ModuleTree<BenchState>,
  });
}
