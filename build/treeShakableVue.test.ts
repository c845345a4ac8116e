/*
 * Runs the rewrite on the vue-i18n bundle that is really installed, so an update that words the
 * look-up differently makes the first test fail instead of quietly leaving the look-up in the
 * build.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { directInstanceLookup } from './treeShakableVue';

/**
 * Goes through the package's own package.json, so the bundle is found wherever Node resolves the
 * package from.
 */
const vueI18nBundle = () =>
  readFileSync(
    join(dirname(createRequire(import.meta.url).resolve('vue-i18n/package.json')), 'dist', 'vue-i18n.mjs'),
    'utf8',
  );

describe("vue-i18n's look-up of the current instance", () => {
  it('is found in the installed vue-i18n and made a plain call, its lines kept', () => {
    const code = vueI18nBundle();
    const direct = directInstanceLookup(code, false)!;
    expect(direct).not.toBeNull();
    expect(direct).not.toMatch(/in Vue\b/);
    expect(direct).not.toMatch(/Vue\[/);
    expect(direct).toContain('return Vue.getCurrentInstance();');
    expect(direct.split('\n')).toHaveLength(code.split('\n').length);
  });

  it('is left alone when Vue exports the internal it reads, or when there is none', () => {
    expect(directInstanceLookup(vueI18nBundle(), true)).toBeNull();
    expect(directInstanceLookup('export const x = 1;', false)).toBeNull();
  });
});
