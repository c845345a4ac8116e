import { beforeEach } from 'vitest';
import { setPreferencesService, setStorageBackends } from '@/core/native/preferences';
import { MemoryPreferencesService, MemoryStorage } from './fakes/storage';
import { realtimeClient, setSocketFactory } from '@/core/realtime';
import { FakeSocket, fakeSocketFactory } from './fakes/socket';
import { backButtonPart, searchbarPart } from '@/ui/layouts/frameParts';

// happy-dom misleads the HTML sanitiser; make its DOM behave as a browser's does.
if (typeof Node !== 'undefined') await import('./fakes/domShims');

// The frame's back button and search bar load when first drawn; screens meet them loaded.
await Promise.all([backButtonPart.load(), searchbarPart.load()]);

// The store connects the client as soon as it is loaded, before any beforeEach runs.
setSocketFactory(fakeSocketFactory);

export const testStorage = {
  kv: new MemoryStorage(),
  secrets: new MemoryStorage(),
  prefs: new MemoryPreferencesService(),
};

beforeEach(() => {
  testStorage.kv = new MemoryStorage();
  testStorage.secrets = new MemoryStorage();
  testStorage.prefs = new MemoryPreferencesService();
  setStorageBackends(testStorage.kv, testStorage.secrets);
  setPreferencesService(testStorage.prefs);
  // No unit test opens a real socket; each starts with a client that knows nothing.
  FakeSocket.reset();
  setSocketFactory(fakeSocketFactory);
  realtimeClient.reset();
});
