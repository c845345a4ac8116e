import { KeepAwake } from '@capacitor-community/keep-awake';

/** The phone's screen lock, as the plugin switches it. */
export interface WakeLockService {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

const capacitorWakeLock: WakeLockService = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
};

let impl: WakeLockService = capacitorWakeLock;

// Everything that wants the screen on right now. Two conference rooms can be open at once
// (a session behind a table, say); closing one must not let the phone sleep under the other.
const holders = new Set<object>();

export interface KeepAwakeAdapter {
  /** Keeps the screen on on behalf of this holder. */
  hold(holder: object): Promise<void>;
  /**
   * Gives back this holder's claim. Once nobody holds the screen, sleep is allowed again;
   * that is asked for also when this holder never held it.
   */
  release(holder: object): Promise<void>;
  /** How many holders keep the screen on now. */
  readonly holders: number;
}

export const keepAwake: KeepAwakeAdapter = {
  async hold(holder) {
    holders.add(holder);
    // Asked again for every holder: cheap, and it recovers a lock that an earlier call lost.
    await impl.keepAwake();
  },
  async release(holder) {
    holders.delete(holder);
    if (holders.size === 0) await impl.allowSleep();
  },
  get holders() {
    return holders.size;
  },
};

export function setWakeLockService(service: WakeLockService): void {
  impl = service;
  holders.clear();
}
