import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lowLatencyHls } from './lowLatencyHls';

const require = createRequire(import.meta.url);

describe('the live technology’s worker', () => {
  it('ships as the very worker of the installed hls.js, under the app’s own assets', () => {
    // The worker and the library talk a private protocol: after an update of hls.js, copy
    // node_modules/hls.js/dist/hls.worker.js to public/assets/player/ again.
    const shipped = readFileSync(resolve(process.cwd(), 'public', lowLatencyHls.assetPaths.worker!));
    const installed = readFileSync(require.resolve('hls.js/dist/hls.worker.js'));
    expect(shipped.equals(installed)).toBe(true);
  });
});
