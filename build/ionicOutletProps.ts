import type { Plugin } from 'vite';
import { isIonicVueModule } from './ionicVueSplit.ts';

/**
 * The kit's router outlet draws its pages again once the entering page has shown, and on every
 * draw it hands each page a new `registerIonPage` function. A new value is a changed property:
 * the page, its frame and the kit's page element then all draw again, so each screen was drawn
 * twice in a row on entry, and the start's first screen with it. The function only ever calls
 * the outlet's own with the page's view item, so one made per view item is kept on it and
 * handed over on each draw.
 */
const PER_DRAW = 'registerIonPage: (ionPageEl) => registerIonPage(c, ionPageEl),';
const KEPT = 'registerIonPage: (c.registerIonPageOnce ??= (ionPageEl) => registerIonPage(c, ionPageEl)),';

/** The outlet's code with the kept function; null when the outlet no longer reads as expected. */
export function keepRegisterCallbacks(code: string): string | null {
  const at = code.indexOf(PER_DRAW);
  if (at < 0 || code.indexOf(PER_DRAW, at + 1) >= 0) return null;
  return code.slice(0, at) + KEPT + code.slice(at + PER_DRAW.length);
}

export function ionicOutletProps(): Plugin {
  let seen = false;
  let kept = false;
  return {
    name: 'tavlyn:ionic-outlet-props',
    buildStart() {
      seen = false;
      kept = false;
    },
    // Wherever the outlet's code ends up: Ionic Vue's module, or the part of it the build serves apart.
    transform(code, id) {
      if (!isIonicVueModule(id)) return null;
      seen = true;
      const changed = keepRegisterCallbacks(code);
      if (changed === null) return null;
      kept = true;
      // Only that line's columns move.
      return { code: changed, map: null };
    },
    buildEnd() {
      if (seen && !kept)
        this.warn('the router outlet of @ionic/vue changed: its pages are drawn twice on entry again');
    },
  };
}
