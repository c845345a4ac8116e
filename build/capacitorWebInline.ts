import type { Plugin } from 'vite';

// A Capacitor plugin loads its browser fallback with `import('./web')` on first use: one more
// round trip, and for the storage that holds the token it comes before anything else can
// start. Imported statically, the fallback travels in the same file as the plugin itself: in
// the start for the services the start uses, with the screen for the others.
const PLUGIN_INDEX = /[\\/]node_modules[\\/](?:@[^\\/]+[\\/])?[^\\/]+[\\/]dist[\\/]esm[\\/]index\.js$/;
const LAZY_WEB = /import\(\s*(['"])\.\/web(?:\.js)?\1\s*\)/g;

export function inlineWebFallback(code: string): string | null {
  if (!code.includes('registerPlugin') || !LAZY_WEB.test(code)) return null;
  LAZY_WEB.lastIndex = 0;
  return `import * as __webFallback from './web';${code.replace(LAZY_WEB, 'Promise.resolve(__webFallback)')}`;
}

export function capacitorWebInline(): Plugin {
  return {
    name: 'tavlyn:capacitor-web-inline',
    apply: 'build',
    transform(code, id) {
      if (!PLUGIN_INDEX.test(id)) return null;
      const inlined = inlineWebFallback(code);
      // The import goes on the first line, so only that line's columns move.
      return inlined === null ? null : { code: inlined, map: null };
    },
  };
}
