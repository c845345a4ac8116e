import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startStandIn, type RunningStandIn } from '../../stand-in/server';
import { journeyWorkers } from './workers';

const running: RunningStandIn[] = [];

// One build of the app serves every journey.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  mkdirSync('test-results', { recursive: true });
  // E2E_DIST lets a second checkout of the journeys build beside the usual dist/.
  const distDir = process.env.E2E_DIST ?? 'dist';
  if (!process.env.E2E_SKIP_BUILD || !existsSync(`${distDir}/index.html`)) {
    // The gallery of shared controls is part of test builds only.
    const ownDir = distDir === 'dist' ? '' : ' --bypass-lock';
    execSync(`npx vite build --logLevel warn --outDir ${JSON.stringify(distDir)} --emptyOutDir${ownDir}`, {
      stdio: 'inherit',
      env: { ...process.env, VITE_GALLERY: '1' },
    });
  }
  const firstPort = Number(process.env.E2E_PORT ?? 0);
  for (let worker = 0; worker < journeyWorkers(); worker += 1) {
    running.push(
      await startStandIn({
        port: firstPort === 0 ? 0 : firstPort + worker,
        testMode: true,
        distDir,
        tokenTtlSeconds: Number(process.env.STANDIN_TOKEN_TTL ?? 3600),
      }),
    );
  }
  project.provide(
    'standInUrls',
    running.map((standIn) => standIn.url),
  );
  return async () => {
    await Promise.all(running.splice(0).map((standIn) => standIn.close()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    standInUrls: string[];
  }
}
