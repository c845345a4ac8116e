import type { Plugin } from 'vite';

/**
 * Vue leaves out of a build whatever the app never uses, unless some module needs its whole
 * module object: then every part of Vue (transitions, keep-alive, hydration, the template
 * compiler's helpers) travels in the start file. Two packages asked for it:
 *
 * - vue-i18n looks a name up on Vue's module object by a computed key, to read an internal
 *   that Vue 3.5 does not export; it then calls `getCurrentInstance`, so that call is made
 *   straight away;
 * - vue-star-rating ships CommonJS that requires "vue", which hands it Vue's module object
 *   (and the CommonJS build of Vue, compiler and all, in the session screen); it ships its
 *   component's own sources too, which are built like the app's components instead.
 */
const VUE_I18N = /[\\/]node_modules[\\/]vue-i18n[\\/]dist[\\/][^\\/]+\.m?js$/;
const LOOKUP_BY_KEY =
  /const key = 'currentInstance';\s*if \(key in Vue\) \{\s*return Vue\[key\];\s*\}\s*else \{\s*return (Vue\.getCurrentInstance\(\));\s*\}/;

/** vue-i18n's module with the look-up replaced by the call it falls back on; null when it has none. */
export function directInstanceLookup(code: string, vueExportsCurrentInstance: boolean): string | null {
  if (vueExportsCurrentInstance || !LOOKUP_BY_KEY.test(code)) return null;
  // As many lines as before, so that the rest of the module keeps its place in the source map.
  return code.replace(
    LOOKUP_BY_KEY,
    (found, call: string) => `return ${call};${'\n'.repeat(found.split('\n').length - 1)}`,
  );
}

export function treeShakableVue(): Plugin {
  let vueExportsCurrentInstance = false;
  return {
    name: 'tavlyn:tree-shakable-vue',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      // Should a later Vue export the internal, vue-i18n's own code is left to read it.
      vueExportsCurrentInstance = 'currentInstance' in (await import('vue'));
    },
    async resolveId(source, importer, options) {
      if (source !== 'vue-star-rating') return null;
      return this.resolve('vue-star-rating/src/index.js', importer, { ...options, skipSelf: true });
    },
    transform(code, id) {
      if (!VUE_I18N.test(id)) return null;
      const direct = directInstanceLookup(code, vueExportsCurrentInstance);
      return direct === null ? null : { code: direct, map: null };
    },
  };
}
