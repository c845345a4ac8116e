import { onBeforeUnmount, readonly, ref, type Ref } from 'vue';
import { keyboard } from '@/core/native/keyboard';
import { logWarning } from '@/core/log';

type Listener = (shown: boolean) => void;

// The adapter offers no way to stop listening, so it is followed once for the whole app and
// each screen that cares takes its turn in this list while it exists.
const listeners = new Set<Listener>();
let following = false;

function follow(): void {
  if (following) return;
  following = true;
  const tell = (shown: boolean) => listeners.forEach((listener) => listener(shown));
  void keyboard.onShow(() => tell(true)).catch((error) => logWarning('Following the keyboard failed', error));
  void keyboard
    .onHide(() => tell(false))
    .catch((error) => logWarning('Following the keyboard failed', error));
}

/** Whether the on-screen keyboard is up, from its will-show and will-hide notifications. */
export function useKeyboardShown(): Readonly<Ref<boolean>> {
  const shown = ref(false);
  const listener: Listener = (value) => {
    shown.value = value;
  };
  follow();
  listeners.add(listener);
  onBeforeUnmount(() => listeners.delete(listener));
  return readonly(shown);
}
