// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';

// The stand-in as a person starts it: from the command line, with its log on the terminal.

let child: ChildProcess;
/**
 * Output arrives in chunks that may split a line, so it is gathered here and the patterns are
 * matched against the whole text.
 */
let log = '';
let url = '';
let dist: string;

const headers = { 'Content-Type': 'application/json', 'X-Origin-Platform': 'demo.tavlyn.local' };

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
  writeFileSync(join(dist, 'index.html'), '<p>the given build</p>');
  child = spawn(process.execPath, ['--import', 'tsx', 'stand-in/server.ts', '--port', '0', '--dist', dist], {
    env: { ...process.env, STANDIN_TEST: '' },
  });
  child.stdout!.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const deadline = Date.now() + 10000;
  // With port 0 the address is known only from the log, so this polls every 50 ms until it
  // appears, for ten seconds at most.
  while (!/listening at (http:\S+)/.test(log) && Date.now() < deadline)
    await new Promise((r) => setTimeout(r, 50));
  url = /listening at (http:\S+)/.exec(log)?.[1] ?? '';
});
afterAll(() => {
  child.kill();
  rmSync(dist, { recursive: true, force: true });
});

it('serves the build named by --dist', async () => {
  // The temporary folder holds nothing but index.html, so this also shows that a screen path is
  // answered with that page.
  expect(await (await fetch(`${url}/some/screen`)).text()).toBe('<p>the given build</p>');
});

it('prints the reset link of a forgotten password, and the link resets it', async () => {
  await fetch(`${url}/api/v1/auth/password/forgot`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: 'demo@tavlyn.test' }),
  });
  // The child's output comes through a pipe and may arrive after the HTTP reply, hence the
  // polling.
  await expect.poll(() => log).toMatch(/demo@tavlyn\.test.*\/auth\/reset-password\/\S+/);
  // Group 1 is the whole link, group 2 the token at its end.
  const link = /(http:\S+\/auth\/reset-password\/(\S+))/.exec(log)!;
  expect(link[1].startsWith(`${url}/`)).toBe(true);
  const reset = await fetch(`${url}/api/v1/auth/password/reset`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ token: link[2], password: 'Demo12345!' }),
  });
  expect(reset.status).toBe(200);
});
