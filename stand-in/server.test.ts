// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './lib/http';
import { startStandIn, type RunningStandIn } from './server';

// Broken or hostile input to the server itself: every case is answered, and the server stays up.

let standIn: RunningStandIn;
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'stand-in-'));
  mkdirSync(join(folder, 'dist'));
  writeFileSync(join(folder, 'dist', 'index.html'), '<p>app</p>');
  // A sibling whose name starts with the served folder's name.
  mkdirSync(join(folder, 'dist-private'));
  writeFileSync(join(folder, 'dist-private', 'secret.txt'), 'secret');
  standIn = await startStandIn({ port: 0, testMode: true, distDir: join(folder, 'dist') });
});
afterAll(async () => {
  await standIn.close();
  rmSync(folder, { recursive: true, force: true });
});

/** One raw request, so that the body can be cut short or sent without a length. */
function raw(
  path: string,
  headers: Record<string, string>,
  chunks: Array<string | Buffer>,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${standIn.url}${path}`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    // The server may close the connection while the rest of a too large body is on its way.
    req.on('error', reject);
    for (const chunk of chunks) req.write(chunk);
    req.end();
  });
}

const alive = async () => (await fetch(`${standIn.url}/api/v1/public/platform`)).status;

describe('the stand-in under broken input', () => {
  it.each([
    ['a sibling folder reached through an encoded slash', '/..%2fdist-private/secret.txt'],
    ['a sibling folder reached through an encoded dot-dot', '/%2e%2e/dist-private/secret.txt'],
    ['a path that is not valid percent-encoding', '/%E0%A4%A.js'],
  ])('serves nothing outside the app folder: %s', async (_case, path) => {
    const reply = await fetch(`${standIn.url}${path}`);
    expect(await reply.text()).not.toContain('secret');
    expect(reply.status).toBe(404);
  });

  it('answers a multipart body that ends in the middle of a file with a 400', async () => {
    const reply = await raw(
      '/api/v1/auth/register/validate',
      { 'Content-Type': 'multipart/form-data; boundary=XyZ' },
      ['--XyZ\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\n\r\nhalf a pic'],
    );
    expect(reply.status).toBe(400);
    expect(await alive()).toBe(200);
  });

  it.each([
    ['with its length announced', { 'Content-Length': String(MAX_BODY_BYTES + 10) }],
    ['sent in chunks without a length', {}],
  ])('refuses a JSON body over the cap %s with a 413', async (_case, headers) => {
    const body = Buffer.alloc(MAX_BODY_BYTES + 10, 'a');
    const reply = await raw('/api/v1/auth/login', { 'Content-Type': 'application/json', ...headers }, [
      body.subarray(0, 1024 * 1024),
      body.subarray(1024 * 1024),
    ]);
    expect(reply.status).toBe(413);
    expect(await alive()).toBe(200);
  });
});
