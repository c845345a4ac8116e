import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

process.env.TZ = 'Etc/GMT-2';

// Journeys drive Debian's Chromium against the stand-in; they run one file at a time
// because they share one stand-in and its state.
export default defineConfig({
  resolve: { alias: { '~test': fileURLToPath(new URL('./test', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/helpers/globalSetup.ts'],
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});
