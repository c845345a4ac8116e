import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { keepRegisterCallbacks } from './ionicOutletProps';

const require = createRequire(import.meta.url);

describe('keepRegisterCallbacks', () => {
  it('keeps one register function per view item in the installed router outlet', () => {
    const code = readFileSync(require.resolve('@ionic/vue/dist/index.js'), 'utf8');
    const kept = keepRegisterCallbacks(code);
    expect(kept).not.toBeNull();
    expect(kept).not.toContain('registerIonPage: (ionPageEl) => registerIonPage(c, ionPageEl),');
    expect(kept!.length).toBeGreaterThan(code.length);
  });

  it('hands over the same function on every draw, and it still registers the page of its own item', () => {
    // The rewritten text refers to `c` and `registerIonPage` by name, so the wrapper has to supply
    // both: `c` from the map callback, `registerIonPage` from the first parameter.
    const render = new Function(
      'registerIonPage',
      'components',
      `return components.map((c) => ({ ${keepRegisterCallbacks('registerIonPage: (ionPageEl) => registerIonPage(c, ionPageEl),')} }));`,
    ) as (
      register: (item: object, el: string) => void,
      items: object[],
    ) => Array<{ registerIonPage: (el: string) => void }>;
    const calls: Array<[object, string]> = [];
    const register = (item: object, el: string): void => void calls.push([item, el]);
    const items = [{ id: 'a' }, { id: 'b' }];
    const first = render(register, items);
    const second = render(register, items);
    // Both draws get the same item objects, because the function is kept on the item. Functions
    // compare equal only by reference, so a new arrow on the second draw would fail here.
    expect(second.map((p) => p.registerIonPage)).toEqual(first.map((p) => p.registerIonPage));
    expect(second[0]!.registerIonPage).not.toBe(second[1]!.registerIonPage);
    second[1]!.registerIonPage('page-b');
    expect(calls).toEqual([[items[1], 'page-b']]);
  });

  it.each([
    ['an outlet without the per-draw function', 'render() { return h("ion-router-outlet"); }'],
    [
      'one with it twice',
      'registerIonPage: (ionPageEl) => registerIonPage(c, ionPageEl),\nregisterIonPage: (ionPageEl) => registerIonPage(c, ionPageEl),',
    ],
  ])('leaves %s alone', (_name, code) => {
    expect(keepRegisterCallbacks(code)).toBeNull();
  });
});
