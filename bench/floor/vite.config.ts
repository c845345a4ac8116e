import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { ionicVueSplit } from '../../build/ionicVueSplit.ts';
import { ionicTreeShaking } from '../../build/ionicTreeShaking.ts';
import { ionicEagerChunks } from '../../build/ionicEagerChunks.ts';
import { ionicOutletProps } from '../../build/ionicOutletProps.ts';
import { treeShakableVue } from '../../build/treeShakableVue.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    vue(),
    ionicTreeShaking(),
    ionicEagerChunks(),
    ionicVueSplit(),
    ionicOutletProps(),
    treeShakableVue(),
  ],
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true },
});
