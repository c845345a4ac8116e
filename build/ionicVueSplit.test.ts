/*
 * Checks the planning of the wrapper split and the rewriting of importers as plain text work, with
 * a made-up kit module and no bundler. Each describe block builds its plan once, while the tests
 * are collected, and the tests only read it, so they do not depend on their order. Together they
 * cover which declarations move, where each exported name is found afterwards, and what stays in
 * place in the core.
 */
import { describe, expect, it } from 'vitest';
import { directImports, planSplit } from './ionicVueSplit';

// The shape of the kit's wrapper module, cut down: a helper and an enum-like var the wrappers
// use, wrappers that are self-contained, one the shared code looks at, one that uses another,
// and a hook made of Vue alone.
const MODULE = `
import { defineComponent, h, inject } from 'vue';
import { defineCustomElement as defineInput } from '@kit/components/input.js';
import { defineCustomElement as defineTabBar } from '@kit/components/tab-bar.js';
import { defineCustomElement as definePage } from '@kit/components/page.js';
const defineContainer = (name, define) => defineComponent(() => { define(); return () => h(name); });
var Hooks;
(function (Hooks) { Hooks["Enter"] = "onEnter"; })(Hooks || (Hooks = {}));
const IonInput = /*@__PURE__*/ defineContainer('ion-input', defineInput);
const IonTabBar = defineContainer('ion-tab-bar', defineTabBar);
const isTabBar = (child) => child.type === IonTabBar;
const IonTabs = /*@__PURE__*/ defineComponent({ setup: () => ({ isTabBar, hook: Hooks.Enter }) });
const IonPage = /*@__PURE__*/ defineComponent({ setup: () => definePage(), render: () => h(IonTabs, { hook: Hooks.Enter }) });
const useKitRouter = () => inject('navManager');
export { IonInput, IonPage, IonTabBar, IonTabs as Tabs, useKitRouter };
`;

describe('splitting the kit wrappers into modules of their own', () => {
  const plan = planSplit(MODULE, '/kit/index.js');

  it('moves the self-contained wrappers, with only the imports they need', () => {
    // IonTabBar starts as a candidate, since it mentions an import from outside Vue, but isTabBar
    // stays and mentions it, so it is dropped. IonTabs and useKitRouter import from Vue alone and
    // never qualify. IonPage may still move although it uses IonTabs, because that one is in the
    // core.
    expect([...plan.parts.keys()].sort()).toEqual(['IonInput', 'IonPage']);
    const input = plan.parts.get('IonInput')!;
    expect(input).toContain(`import { defineCustomElement as defineInput } from '@kit/components/input.js';`);
    expect(input).not.toContain('tab-bar');
    expect(input).toContain('import { defineContainer } from "/kit/index.js";');
    expect(input).toContain('export { IonInput };');
  });

  it('keeps in the core what the core itself uses, what a moved wrapper uses of another, and what brings no code but Vue', () => {
    // Keys are the public names and values the local ones, so `IonTabs as Tabs` becomes Tabs ->
    // IonTabs.
    expect(plan.coreExports).toEqual(
      new Map([
        ['IonTabBar', 'IonTabBar'],
        ['Tabs', 'IonTabs'],
        ['useKitRouter', 'useKitRouter'],
      ]),
    );
    expect(plan.partExports).toEqual(
      new Map([
        ['IonInput', 'IonInput'],
        ['IonPage', 'IonPage'],
      ]),
    );
    const page = plan.parts.get('IonPage')!;
    expect(page).toContain(`import { h as h } from 'vue';`);
    expect(page).toContain(`import { defineCustomElement as definePage } from '@kit/components/page.js';`);
    // Names stand in the order the wrapper first mentions them. Only the module's own declarations
    // come from the core; `h` and `definePage` are imports and get lines of their own.
    expect(page).toContain('import { IonTabs, Hooks } from "/kit/index.js";');
    // Hooks is not in the module's own export list. The core has to export it all the same, or the
    // import in the IonPage part would have nothing to bind to.
    expect(plan.core).toMatch(/export \{ [^}]*\bHooks\b[^}]*\};\n$/);
  });

  it('leaves every line of the core where it was, so that its source map still holds', () => {
    const original = MODULE.split('\n');
    const core = plan.core.split('\n');
    // Blanking replaces each character except newlines with a space, hence the trim. The loop
    // covers the original lines only; the new export list is appended after them, and the patterns
    // below look for it at the very end.
    for (const [i, line] of original.entries()) {
      if (line.startsWith('const IonInput') || line.startsWith('const IonPage') || line.startsWith('export'))
        expect(core[i]!.trim()).toBe('');
      else expect(core[i]).toBe(line);
    }
    expect(plan.core).toMatch(/export \{ [^}]*\bdefineContainer\b[^}]*\};\n$/);
    expect(plan.core).toMatch(/export \{ [^}]*\bIonTabs\b[^}]*\};\n$/);
  });
});

describe('names the kit passes on from its core package', () => {
  const plan = planSplit(
    `import { h } from 'vue';\nexport { Slides, openURL } from '@kit/components';\nconst IonIcon = h('ion-icon');\nexport { IonIcon };\n`,
    '/kit/index.js',
  );

  it('are offered by the facade and left exported by the core', () => {
    expect(plan.reexports).toEqual(['Slides', 'openURL']);
    expect(plan.core).toContain(`export { Slides, openURL } from '@kit/components';`);
    // `export … from` creates no local binding, so naming Slides in the appended list would be a
    // syntax error. The pattern cannot match the kept line, which ends in a module path and not in
    // the closing brace.
    expect(plan.core).not.toMatch(/export \{ [^}]*\bSlides\b[^}]*\};\n$/);
  });
});

describe('pointing an importer past the facade', () => {
  const plan = planSplit(MODULE, '/kit/index.js');
  const importer = [
    `import { ref } from 'vue';`,
    `import { IonInput, IonTabBar as Bar, useKitRouter } from '@ionic/vue';`,
    `const input = IonInput;`,
  ].join('\n');

  it('imports each name from the module that holds it, on the same line', () => {
    const lines = directImports(importer, plan, '/kit/index.js')!.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe(`import { ref } from 'vue';`);
    // One statement with three names becomes three imports joined by spaces, so the line count
    // stays at 3. IonInput moved and points at its part's id; the other two stayed and point at
    // the core.
    expect(lines[1]).toBe(
      [
        `import { IonInput as IonInput } from ${JSON.stringify('\0tavlyn-ionic-vue:IonInput')};`,
        'import { IonTabBar as Bar } from "/kit/index.js";',
        'import { useKitRouter as useKitRouter } from "/kit/index.js";',
      ].join(' '),
    );
    expect(lines[2]).toBe('const input = IonInput;');
  });

  it('leaves code without a named import of the kit alone', () => {
    expect(directImports(`import { ref } from 'vue';`, plan, '/kit/index.js')).toBeNull();
    // A namespace import asks for the whole kit, which no single module holds, so it is not
    // rewritten.
    expect(directImports(`import * as kit from '@ionic/vue';`, plan, '/kit/index.js')).toBeNull();
    expect(
      directImports(`import { createRouter } from '@ionic/vue-router';`, plan, '/kit/index.js'),
    ).toBeNull();
  });
});
