import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import { journeyWorkers } from './e2e/helpers/workers';

process.env.TZ = 'Etc/GMT-2';

// Journeys drive Debian's Chromium against the stand-in. Files run side by side, each worker
// against a stand-in of its own (see globalSetup), and a file's journeys run one after another
// because they share that stand-in's state.
export default defineConfig({
  resolve: { alias: { '~test': fileURLToPath(new URL('./test', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/helpers/globalSetup.ts'],
    fileParallelism: true,
    maxWorkers: journeyWorkers(),
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});
