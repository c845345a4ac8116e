import type { PluginOption } from 'vite';
import { ionicEagerChunks } from './ionicEagerChunks.ts';
import { ionicOutletProps } from './ionicOutletProps.ts';
import { ionicTreeShaking } from './ionicTreeShaking.ts';
import { ionicVueSplit } from './ionicVueSplit.ts';

/**
 * The screen kit's build steps, in their order. The app is built with them, and so is the
 * benchmarks' floor, whose start has to stay what the kit itself costs when built the same way.
 */
export function kitBuildSteps(): PluginOption[] {
  return [ionicTreeShaking(), ionicEagerChunks(), ionicVueSplit(), ionicOutletProps()];
}
