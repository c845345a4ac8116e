/*
 * Bundles the floor page with Vue's plugin plus build steps from the shared build folder.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { kitBuildSteps } from '../../build/kitBuildSteps.ts';
import { treeShakableVue } from '../../build/treeShakableVue.ts';

/**
 * Vite resolves outDir against root, so output lands in bench/floor/dist, where ensureBuilt looks,
 * whatever the working directory.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), ...kitBuildSteps(), treeShakableVue()],
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
});
