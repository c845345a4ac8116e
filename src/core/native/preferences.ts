import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { Capacitor } from '@capacitor/core';
import { KV_GROUP, StorageKeys } from '@/core/storageKeys';
import { logFailure } from '@/core/log';

export type StoredValue = string | number | boolean | null;

export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The stored text read at once, where the storage can do that (the browser's); absent elsewhere. */
  peek?(key: string): string | null;
}

export interface PreferencesHandle {
  getProperty<T extends StoredValue = StoredValue>(key: string): Promise<T | null>;
  setProperty(key: string, value: StoredValue): Promise<void>;
  removeProperty(key: string): Promise<void>;
}

// The key-value storage keeps JSON so that numbers and booleans read back as themselves.
const TEXT_GROUP = 'CapacitorStorage';

// Both storages share the one Preferences plugin, whose group is a setting of the plugin
// itself: choosing the group and using it must happen with nothing in between, or a token
// read could land in the other group. Only this queue chooses it, so a group already chosen
// is not chosen again (a start reads the token for every request); after a failed choice the
// next operation chooses anew.
export function groupQueue(
  configure: (group: string) => Promise<void>,
): <T>(group: string, operation: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  let chosen: string | null = null;
  return <T>(group: string, operation: () => Promise<T>): Promise<T> => {
    const run = queue.then(async () => {
      if (chosen !== group) {
        chosen = null;
        await configure(group);
        chosen = group;
      }
      return operation();
    });
    queue = run.catch(() => undefined);
    return run;
  };
}

// The plugin's methods, taken once: every read of a method off the plugin builds a new wrapper.
const plugin = {
  configure: Preferences.configure,
  get: Preferences.get,
  set: Preferences.set,
  remove: Preferences.remove,
};

const inGroup = groupQueue((group) => plugin.configure({ group }));

const capacitorKeyValue: KeyValueStorage = {
  get: (key) => inGroup(KV_GROUP, async () => (await plugin.get({ key })).value),
  set: (key, value) => inGroup(KV_GROUP, () => plugin.set({ key, value })),
  remove: (key) => inGroup(KV_GROUP, () => plugin.remove({ key })),
  // The plugin's browser fallback keeps each key as localStorage "<group>.<key>"; the phone's
  // storage answers only through the bridge.
  peek: Capacitor.isNativePlatform() ? undefined : (key) => window.localStorage.getItem(`${KV_GROUP}.${key}`),
};

// Tokens live in the Keychain/Keystore on a phone. The web build has no such store, so it
// falls back to the ordinary key-value storage.
const secureStorage: KeyValueStorage = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch {
      return null; // the plugin rejects for a key that is not there
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch {
      // removing a missing key is not a failure for us
    }
  },
};

const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKeys.jwt, StorageKeys.refresh]);

let keyValueBackend: KeyValueStorage = capacitorKeyValue;
let secretBackend: KeyValueStorage = Capacitor.isNativePlatform() ? secureStorage : capacitorKeyValue;

/** Tests swap the storage engines for in-memory fakes. */
export function setStorageBackends(kv: KeyValueStorage, secrets: KeyValueStorage = kv): void {
  keyValueBackend = kv;
  secretBackend = secrets;
}

function backendFor(key: string): KeyValueStorage {
  return SECRET_KEYS.has(key) ? secretBackend : keyValueBackend;
}

function decode(raw: string | null): StoredValue {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value as StoredValue;
    return raw;
  } catch {
    return raw; // written by something that stored plain text
  }
}

// Writes asked for and not yet done. While one is under way, what the storage holds now may
// not be what a read asked for now would get (it waits behind that write), so nothing is read
// at once.
let writesUnderway = 0;

function asWrite(write: () => Promise<void>): Promise<void> {
  writesUnderway += 1;
  const done = (): void => {
    writesUnderway -= 1;
  };
  const run = write();
  run.then(done, done);
  return run;
}

/**
 * The value stored under `key`, read without waiting: what the usual read asked for now would
 * give. Undefined where the storage cannot answer at once (a phone's), fails to, or while a
 * write is under way; the caller then waits for the usual read.
 */
export function peekProperty(key: string): StoredValue | undefined {
  const backend = backendFor(key);
  if (!backend.peek || writesUnderway > 0) return undefined;
  try {
    return decode(backend.peek(key));
  } catch {
    return undefined;
  }
}

export function usePreferences(): PreferencesHandle {
  // Each handle waits for its own opening before any operation runs.
  const ready: Promise<void> = Promise.resolve();
  return {
    async getProperty<T extends StoredValue = StoredValue>(key: string): Promise<T | null> {
      await ready;
      try {
        return decode(await backendFor(key).get(key)) as T | null;
      } catch (error) {
        logFailure(`Reading "${key}" from storage failed`, error);
        return null;
      }
    },
    setProperty(key, value) {
      return asWrite(async () => {
        await ready;
        await backendFor(key).set(key, JSON.stringify(value));
      });
    },
    removeProperty(key) {
      return asWrite(async () => {
        await ready;
        await backendFor(key).remove(key);
      });
    },
  };
}

export interface PreferencesService {
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
}

let preferencesImpl: PreferencesService = {
  getText: (key) => inGroup(TEXT_GROUP, async () => (await plugin.get({ key })).value),
  setText: (key, value) => inGroup(TEXT_GROUP, () => plugin.set({ key, value })),
};

/** The phone's preferences service, which stores texts (the cached locale tables). */
export const preferencesService: PreferencesService = {
  getText: (key) => preferencesImpl.getText(key),
  setText: (key, value) => preferencesImpl.setText(key, value),
};

export function setPreferencesService(impl: PreferencesService): void {
  preferencesImpl = impl;
}
