import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startStandIn, type RunningStandIn } from '../../stand-in/server';

let running: RunningStandIn | null = null;

// One build of the app and one stand-in in test mode serve every journey.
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
  running = await startStandIn({
    port: Number(process.env.E2E_PORT ?? 0),
    testMode: true,
    distDir,
    tokenTtlSeconds: Number(process.env.STANDIN_TOKEN_TTL ?? 3600),
  });
  project.provide('standInUrl', running.url);
  return async () => {
    await running?.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    standInUrl: string;
  }
}
