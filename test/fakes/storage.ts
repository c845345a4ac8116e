/*
 * Two key-value stores held in maps, which a test can fill or inspect directly through `data`;
 * both answer null for a missing key.
 */
import type { KeyValueStorage, PreferencesService } from '@/core/native/preferences';

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  failWrites = false;
  async get(key: string) {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async set(key: string, value: string) {
    // Thrown before the map changes, so the old value survives a failed write; `remove` ignores
    // the flag.
    if (this.failWrites) throw new Error('storage full');
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  /**
   * Reads synchronously, without awaiting `get`.
   */
  peek(key: string) {
    return this.data.get(key) ?? null;
  }
}

export class MemoryPreferencesService implements PreferencesService {
  readonly data = new Map<string, string>();
  failWrites = false;
  async getText(key: string) {
    return this.data.get(key) ?? null;
  }
  async setText(key: string, value: string) {
    if (this.failWrites) throw new Error('preferences write failed');
    this.data.set(key, value);
  }
}
