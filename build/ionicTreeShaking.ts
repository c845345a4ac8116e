import type { Plugin } from 'vite';

// Ionic's component modules only register custom elements when their Vue wrapper is used, but
// the bundler cannot see that and keeps every one of them. Declaring them free of side effects
// lets the components the app never uses fall out of the build.
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js)[^\\/]+\.js$/;

export function ionicTreeShaking(): Plugin {
  return {
    name: 'tavlyn:ionic-tree-shaking',
    enforce: 'pre',
    transform(code, id) {
      if (IONIC_COMPONENT.test(id)) return { code, map: null, moduleSideEffects: false };
      return null;
    },
  };
}
