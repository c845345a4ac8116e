import type { Plugin } from 'vite';

// The root frame's kit components load parts of themselves with dynamic imports once they are
// on the page: the outlet its swipe-back gesture, the app its tap, focus and keyboard helpers.
// Each is a request of its own, sent once the first screen is on its way, so it lands in a row
// with that screen's requests for a few KB. Imported statically, they come with the start.
const EAGER_COMPONENTS = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(app|router-outlet)\.js$/;
const KIT_CHUNK_IMPORT = /\bimport\(\s*(["'])(\.\/p-[\w-]+\.js)\1\s*\)/g;

/** Turns the dynamic imports of the kit's own chunks in these components into static ones. */
export function eagerKitChunks(code: string): string | null {
  const names = new Map<string, string>();
  const body = code.replace(KIT_CHUNK_IMPORT, (_match, _quote: string, path: string) => {
    let name = names.get(path);
    if (name === undefined) {
      name = `__tavlynKitChunk${names.size}`;
      names.set(path, name);
    }
    return `Promise.resolve(${name})`;
  });
  if (names.size === 0) return null;
  const imports = [...names].map(([path, name]) => `import * as ${name} from ${JSON.stringify(path)};`);
  return `${imports.join('\n')}\n${body}`;
}

export function ionicEagerChunks(): Plugin {
  return {
    name: 'tavlyn:ionic-eager-chunks',
    enforce: 'pre',
    transform(code, id) {
      if (!EAGER_COMPONENTS.test(id)) return null;
      const eager = eagerKitChunks(code);
      return eager === null ? null : { code: eager, map: null };
    },
  };
}
