import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { capacitorWebInline } from './build/capacitorWebInline.ts';
import { kitBuildSteps } from './build/kitBuildSteps.ts';
import { treeShakableVue } from './build/treeShakableVue.ts';
import { startScreenGroups } from './build/startChunks.ts';
import { startHints } from './build/startHints.ts';
import { StorageKeys } from './src/core/storageKeys.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  plugins: [
    vue(),
    ...kitBuildSteps(),
    capacitorWebInline(),
    treeShakableVue(),
    // Every signed-in start needs the events list's files (Home shares them); a saved event, Home's.
    startHints([{ chunk: 'events-list' }, { chunk: 'event-home', whenStored: StorageKeys.savedEvent }]),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  define: {
    __VUE_I18N_LEGACY_API__: 'false',
    // No template uses the text components (<i18n-t> and the like) or v-t: the plugin need not bring them.
    __VUE_I18N_FULL_INSTALL__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    // The text layer reads the tables' syntax itself and loads the full compiler only for texts beyond it.
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The screens a start lands on: the events list, and Home when an event is restored.
          groups: startScreenGroups(root, [
            {
              name: 'events-list',
              components: ['src/screens/events/MyEventsPage.vue'],
            },
            {
              name: 'event-home',
              components: ['src/screens/event/EventLayout.vue', 'src/screens/programme/home/HomePage.vue'],
            },
            // Not a start screen: the page frame's back button and search bar and the icon of the
            // kit's icons, with the icon runtime they share. One file for the many screens that
            // draw them, where the bundler would cut one per set of screens, each a name more in
            // the start file's list of files.
            {
              name: 'frame-parts',
              components: [
                'src/ui/layouts/FrameBackButton.vue',
                'src/ui/layouts/FrameSearchbar.vue',
                'src/ui/UiIcon.vue',
              ],
            },
          ]),
        },
      },
    },
  },
  server: { port: 5173, strictPort: false },
});
