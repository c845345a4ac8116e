/*
 * Plays the permission, registration and delivery sides of push without a device. Permission and
 * registration calls first go through one private step, which records them and may fail them, and
 * then read or change the permission fields. Listeners are kept per kind and run synchronously, in
 * the order they were added, when a test delivers something.
 */
import type { PushMessage, PushPermissionState, PushService } from '@/core/native/push';

type Step =
  'hasRuntimePermission' | 'requestRuntimePermission' | 'checkPermission' | 'requestPermission' | 'register';

/** A push service that answers from its fields and lets a test deliver pushes and taps. */
export class FakePush implements PushService {
  available = true;
  runtimeGranted = true;
  permission: PushPermissionState = 'granted';
  /** The state a permission request turns `permission` into. */
  afterRequest: PushPermissionState = 'granted';
  /** Steps that reject, each with the number of times it still fails. */
  failures: Partial<Record<Step, number>> = {};
  readonly calls: Step[] = [];
  readonly registrationListeners: ((token: string | null | undefined) => void)[] = [];
  readonly registrationErrorListeners: ((error: unknown) => void)[] = [];
  readonly receivedListeners: ((message: PushMessage) => void)[] = [];
  readonly tappedListeners: ((message: PushMessage) => void)[] = [];

  /**
   * Records the call before it can fail, so rejected attempts also show in `calls`. With `failures
   * = { register: 2 }` the first two `register()` calls reject, the count going 2, 1, 0, and the
   * third resolves.
   */
  private step(name: Step): void {
    this.calls.push(name);
    const left = this.failures[name] ?? 0;
    if (left > 0) {
      this.failures[name] = left - 1;
      throw new Error(`${name} failed`);
    }
  }

  async hasRuntimePermission() {
    this.step('hasRuntimePermission');
    return this.runtimeGranted;
  }
  async requestRuntimePermission() {
    this.step('requestRuntimePermission');
    // Reached only when the step did not throw: a failed request leaves the flag as it was.
    this.runtimeGranted = true;
  }
  async checkPermission() {
    this.step('checkPermission');
    return this.permission;
  }
  async requestPermission() {
    this.step('requestPermission');
    this.permission = this.afterRequest;
    return this.permission;
  }
  /**
   * Resolving brings no token; the test sends one with `deliverToken`.
   */
  async register() {
    this.step('register');
  }
  async onRegistration(listener: (token: string | null | undefined) => void) {
    this.registrationListeners.push(listener);
  }
  async onRegistrationError(listener: (error: unknown) => void) {
    this.registrationErrorListeners.push(listener);
  }
  async onReceived(listener: (message: PushMessage) => void) {
    this.receivedListeners.push(listener);
  }
  async onTapped(listener: (message: PushMessage) => void) {
    this.tappedListeners.push(listener);
  }

  deliverToken(token: string | null | undefined): void {
    this.registrationListeners.forEach((listener) => listener(token));
  }
  receive(message: PushMessage): void {
    this.receivedListeners.forEach((listener) => listener(message));
  }
  tap(message: PushMessage): void {
    this.tappedListeners.forEach((listener) => listener(message));
  }
}
