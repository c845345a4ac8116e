import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// A zone with a fixed offset and no daylight saving keeps time tests exact all year.
process.env.TZ = 'Etc/GMT-2';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.ts',
        'test/**/*.test.ts',
        'stand-in/**/*.test.ts',
        'bench/**/*.test.ts',
        'build/**/*.test.ts',
      ],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
      unstubGlobals: true,
      testTimeout: 15000,
    },
  }),
);
