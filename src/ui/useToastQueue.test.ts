/*
 * Runs the toast queue against a replaced `toastController.create`, on a fake clock that starts at
 * 0, so start and end times can be compared as exact numbers. Each fake toast adds an entry to
 * `shown` when it is presented, and its timer fills in the end time and settles the dismissal
 * promise. That promise is what makes the queue present its next toast, so a test has to advance
 * the clock to see anything beyond the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastController } from '@ionic/vue';
import { useToastQueue } from './useToastQueue';

interface ShownToast {
  message: string;
  color: string | undefined;
  position: string | undefined;
  from: number;
  to: number | null;
}

let shown: ShownToast[];
let onScreen: number;
/**
 * The peak of `onScreen` during a test: 1 means that no two toasts overlapped, 2 that two were up
 * together.
 */
let mostOnScreen: number;

/** A stand-in for the kit's toast: shown on present, gone after its duration. */
function fakeToast(options: { message?: unknown; duration?: number; color?: string; position?: string }) {
  // The Promise executor runs at once, so this is assigned before `present` can use it; the `!`
  // tells the compiler so.
  let dismissed!: () => void;
  const didDismiss = new Promise<{ role?: string }>((resolve) => (dismissed = () => resolve({})));
  let presented = false;
  return {
    async present() {
      if (presented) return;
      presented = true;
      const entry: ShownToast = {
        message: String(options.message),
        color: options.color,
        position: options.position,
        from: Date.now(),
        to: null,
      };
      shown.push(entry);
      onScreen += 1;
      mostOnScreen = Math.max(mostOnScreen, onScreen);
      // Promise handlers run after this callback has ended, so `onScreen` is already back down
      // when the queue presents the next toast and the peak stays at 1.
      setTimeout(() => {
        entry.to = Date.now();
        onScreen -= 1;
        dismissed();
      }, options.duration);
    },
    onDidDismiss: () => didDismiss,
  } as unknown as HTMLIonToastElement;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  shown = [];
  onScreen = 0;
  mostOnScreen = 0;
  vi.spyOn(toastController, 'create').mockImplementation(async (options = {}) => fakeToast(options));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a toast queue', () => {
  it('shows the toasts one at a time, 1500 ms each, in the order they were asked for', async () => {
    const toasts = useToastQueue();
    await toasts.show({ message: 'first' });
    await toasts.show({ message: 'second', type: 'success' });
    await toasts.show({ message: 'third', type: 'warning' });
    // The async variant also lets promise handlers run between timers, so the timer that each
    // following toast starts on being presented is run too.
    await vi.runAllTimersAsync();

    expect(shown.map(({ message, from, to }) => [message, from, to])).toEqual([
      ['first', 0, 1500],
      ['second', 1500, 3000],
      ['third', 3000, 4500],
    ]);
    expect(mostOnScreen).toBe(1);
    expect(shown.every((toast) => toast.position === 'top')).toBe(true);
  });

  it.each([
    [undefined, 'primary'],
    ['primary', 'primary'],
    ['success', 'success'],
    ['warning', 'warning'],
    // Not a theme colour: the kit then draws its own default toast.
    ['error', 'error'],
  ])('gives type %s the colour %s', async (type, color) => {
    await useToastQueue().show({ message: 'hello', type });
    expect(shown[0].color).toBe(color);
  });

  it('waits for the toast on screen before showing one asked for meanwhile', async () => {
    const toasts = useToastQueue();
    await toasts.show({ message: 'first' });
    // At 1000 ms the first toast has 500 ms left, so the late one must wait; the later step of 500
    // ms reaches 1500.
    await vi.advanceTimersByTimeAsync(1000);
    await toasts.show({ message: 'late' });
    expect(shown.map((toast) => toast.message)).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(500);
    expect(shown.map((toast) => [toast.message, toast.from])).toEqual([
      ['first', 0],
      ['late', 1500],
    ]);
  });

  it('lets two components show their toasts at the same time', async () => {
    const list = useToastQueue();
    const detail = useToastQueue();
    await list.show({ message: 'list 1' });
    await detail.show({ message: 'detail 1' });
    await list.show({ message: 'list 2' });
    await vi.runAllTimersAsync();

    expect(shown.map(({ message, from }) => [message, from])).toEqual([
      ['list 1', 0],
      ['detail 1', 0],
      ['list 2', 1500],
    ]);
    expect(mostOnScreen).toBe(2);
  });

  it('fails a toast that cannot be created and goes on with the others', async () => {
    const toasts = useToastQueue();
    // Rejects just the next `create`. The error leaves `show` before anything is queued, so no
    // broken entry blocks the toast that follows.
    vi.mocked(toastController.create).mockRejectedValueOnce(new Error('no overlay'));
    await expect(toasts.show({ message: 'broken' })).rejects.toThrow('no overlay');
    await toasts.show({ message: 'fine' });
    await vi.runAllTimersAsync();
    expect(shown.map((toast) => toast.message)).toEqual(['fine']);
  });
});
