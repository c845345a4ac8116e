import { createServer, type Server } from 'node:http';
import { startStandIn, type RunningStandIn } from '../../stand-in/server';

export type { RunningStandIn };

/** The stand-in in test mode serving one build, on a free loopback port. */
export function serveBuild(distDir: string): Promise<RunningStandIn> {
  // Port 0 lets the system choose a free port; read the result from the handle's `url`.
  return startStandIn({ port: 0, testMode: true, distDir });
}

export interface Tokens {
  jwt: string;
  refresh: string;
}

/** Signs the demo account in through the stand-in's API, as the sign-in screen would. */
export async function demoTokens(standIn: RunningStandIn): Promise<Tokens> {
  // Taken from the running app's own options, so the request carries the values that server was
  // started with.
  const { appAuthToken, platformHost } = standIn.app.options;
  const reply = await fetch(`${standIn.url}/api/v1/auth/login?app_auth=${encodeURIComponent(appAuthToken)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Origin-Platform': platformHost },
    body: JSON.stringify({ email: 'demo@tavlyn.test', password: 'Demo12345!' }),
    signal: AbortSignal.timeout(10_000),
  });
  // fetch resolves on an error status too, so it has to be checked here.
  if (!reply.ok) throw new Error(`the demo sign-in failed: ${reply.status}`);
  return ((await reply.json()) as { data: Tokens }).data;
}

/** Calls a test-only route of the stand-in. */
export async function standInTest(
  standIn: RunningStandIn,
  path: string,
  body: unknown = {},
): Promise<unknown> {
  // `path` comes without a leading slash.
  const reply = await fetch(`${standIn.url}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(30_000),
  });
  if (!reply.ok) throw new Error(`/__test/${path} answered ${reply.status}`);
  return ((await reply.json()) as { data: unknown }).data;
}

export interface PageServer {
  url: string;
  close(): Promise<void>;
}

/** Serves fixed HTML pages from memory on a free loopback port: the plain lists. */
export async function servePages(pages: Record<string, string>): Promise<PageServer> {
  const server: Server = createServer((req, res) => {
    // req.url holds only path and query, so URL needs a base; "/people?n=5" looks up "/people".
    const path = new URL(req.url ?? '/', 'http://bench').pathname;
    const html = pages[path];
    if (html === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(html);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // A browser keeps its connections open, and close() calls back only when all have ended.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
