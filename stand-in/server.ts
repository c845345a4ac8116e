/*
 * Answers the app's API calls from route modules loaded at start-up, and serves the built app from
 * the same port when a build folder is given. Each request takes one path: CORS headers,
 * preflight, static file or route match, then the rule's delay or failure, the token check, a list
 * fault, the body and last the route's handler. The app object carries the scenario and faults
 * that the test routes set and later requests read. Run as a script, it also takes flags and
 * environment variables and logs the links of mails.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { StandIn, bearer, type StandInOptions } from './lib/app';
import { fileInside } from './lib/files';
import { Hub } from './lib/hub';
import { HttpError, Reply, Router, fail, readBody, type RequestContext } from './lib/http';
import { hostileBody } from './lib/hostile';
import type { StandInModule } from './lib/module';
import {
  FAULT_NAMES,
  MALFORMED_JSON,
  SCENARIOS,
  SCENARIO_NAMES,
  isFault,
  isScenario,
  nullLists,
  serverFailure,
} from './lib/scenarios';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Keys are lower-case extensions with their dot, as extname returns them. Here '.ts' is an MPEG
 * transport stream segment, not TypeScript. Browsers refuse a module script without a JavaScript
 * type, so the script entries matter for the app to start.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
};

export interface RunningStandIn {
  app: StandIn;
  hub: Hub;
  /** The routes, for tests that try every list route. */
  router: Router;
  server: Server;
  /**
   * Built from the port the system really gave, so it is right for port 0 too.
   */
  url: string;
  close(): Promise<void>;
}

/**
 * Imports each script in the routes folder and keeps its default export. Test files and type
 * declarations are left out, and a file without a default export is skipped, so helpers may sit
 * there. The names are sorted because readdirSync promises no order, which keeps the order of
 * registration the same on each machine.
 */
async function loadModules(): Promise<StandInModule[]> {
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  const modules: StandInModule[] = [];
  for (const file of files) {
    const loaded = (await import(join(dir, file))) as { default?: StandInModule };
    if (loaded.default) modules.push(loaded.default);
  }
  return modules;
}

/**
 * Paths that need no token and are spared the server-error rule. The trailing slash matters:
 * '/api/v1/auth/login' is public, while '/api/v1/authority' is not.
 */
const isPublic = (path: string) =>
  path.startsWith('/api/v1/auth/') || path === '/api/v1/auth' || path.startsWith('/api/v1/public/');

// The sign-in's tokens and the test routes stay as they are under the hostile scenario.
const isShown = (path: string) => path.startsWith('/api/v1/') && !path.startsWith('/api/v1/auth');

const hostileReply = (reply: Reply, path: string) =>
  new Reply(reply.status, hostileBody(reply.body, path), reply.headers);

/**
 * The reply's own headers are spread last, so its Content-Type wins over the JSON default. The
 * body is JSON-encoded whatever the type says, so a handler with other content must write to
 * ctx.res itself.
 */
function send(res: ServerResponse, reply: Reply): void {
  res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8', ...reply.headers });
  res.end(JSON.stringify(reply.body));
}

/**
 * Uses setHeader because a later writeHead merges those headers in, whichever branch ends up
 * answering.
 */
function corsHeaders(req: IncomingMessage, res: ServerResponse): void {
  // Only the dev server on loopback talks to us from another origin.
  const origin = req.headers.origin;
  if (origin && /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-Origin-Platform');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('Vary', 'Origin');
  }
}

/**
 * Returns false without touching the response when there is nothing to serve, so the caller can
 * still send its 404. True means the reply is complete.
 */
function serveStatic(distDir: string, path: string, res: ServerResponse): boolean {
  const root = resolve(distDir);
  let file = fileInside(root, path);
  if (file === null) return false;
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  // '/orders/12' has no extension and gets index.html with a 200, so the app's router can take
  // over. '/logo.png' returns false, so a missing image is not answered with HTML.
  if (!existsSync(file) || !statSync(file).isFile()) {
    // Routes of the single-page app fall back to its start page; missing assets do not.
    if (extname(path)) return false;
    file = join(root, 'index.html');
    if (!existsSync(file)) return false;
  }
  const type = MIME[extname(file)] ?? 'application/octet-stream';
  // A name with a hash, such as 'assets/index-a1B2c3D4.js', may be cached for a year because new
  // content gets a new name. Other files, index.html among them, are checked again on each load;
  // otherwise a browser could keep a start page that names old assets.
  const cache =
    file.includes(`${root}/assets/`) && /-[A-Za-z0-9_-]{8,}\./.test(file)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
  res.end(readFileSync(file));
  return true;
}

/**
 * Resolves once the server is listening. Options in partial replace the defaults key by key, and a
 * key given as undefined still replaces its default.
 */
export async function startStandIn(partial: Partial<StandInOptions> = {}): Promise<RunningStandIn> {
  const options: StandInOptions = {
    port: 8787,
    host: '127.0.0.1',
    tokenTtlSeconds: 3600,
    testMode: false,
    distDir: null,
    platformHost: 'demo.tavlyn.local',
    appAuthToken: 'Zq4nP0Lk8sT2vW6yB1cD3fG5hJ7kM9nR2tU4wX6zA8bC0eF1gH3iK5lN7oQ9pS1u',
    ...partial,
  };
  const app = new StandIn(options);
  const router = new Router();
  const server = createServer();
  const hub = new Hub(server, app);
  for (const module of await loadModules()) module.register(router, app);
  // Runs after the modules have registered, so code inside register cannot count on app.hub from
  // here; handlers can, as they run once requests come in.
  (app as StandIn & { hub?: Hub }).hub = hub;
  registerTestRoutes(router, app, hub);

  server.on('request', (req, res) => {
    // Without this catch a failing handler would be an unhandled rejection, which ends a Node
    // process by default. Once headers are out no 500 can be sent, so the response is just ended.
    void handle(req, res).catch((error: unknown) => {
      console.error('[stand-in] handler failed', error);
      if (!res.headersSent) send(res, fail(500, 'INTERNAL_ERROR', 'Internal server error'));
      else res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Comes before the branches so that 401 and 404 replies carry the headers too; without them
    // the page could not read the error.
    corsHeaders(req, res);
    // Preflights carry no token, so they are answered ahead of routing and the token check.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // req.url holds just the path and query, so URL needs a base; its host is not used. Parsing
    // also resolves dot segments: '/%2e%2e/x' becomes '/x', while '/..%2fx' stays as it is and
    // reaches fileInside that way.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    const isApi =
      path.startsWith('/api/') ||
      path.startsWith('/__test/') ||
      path.startsWith('/mobile_translations/') ||
      path.startsWith('/media/');
    if (!isApi) {
      if (
        options.distDir &&
        (method === 'GET' || method === 'HEAD') &&
        serveStatic(options.distDir, path, res)
      )
        return;
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    // The test routes are registered in either mode; this check is what hides them outside test
    // mode.
    if (path.startsWith('/__test/') && !options.testMode) {
      send(res, fail(404, 'NOT_FOUND', 'Not found'));
      return;
    }
    const matched = router.match(method, path);
    if (!matched) {
      send(res, fail(404, 'ROUTE_NOT_FOUND', `No route for ${method} ${path}`));
      return;
    }
    // body, files and accountId are placeholders until the steps below fill them. On public paths
    // accountId stays 0.
    const ctx = {
      req,
      res,
      method,
      path,
      params: matched.params,
      query: url.searchParams,
      rawQuery: url.search.replace(/^\?/, ''),
      body: undefined,
      files: [],
      headers: req.headers,
      accountId: 0,
    } as RequestContext;
    try {
      // Test routes skip the delay, the failure and the token check, so a test can still leave a
      // failing scenario.
      if (!path.startsWith('/__test/')) {
        const { delayMs, serverError } = app.rule;
        if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
        // Thrown before the token check, so a protected call fails this way even without a valid
        // token.
        if (serverError && path.startsWith('/api/v1/') && !isPublic(path)) throw serverFailure();
        if (path.startsWith('/api/v1/') && !isPublic(path)) {
          const accountId = app.accountForJwt(bearer(ctx));
          if (accountId === null)
            throw new HttpError(fail(401, 'AUTH_INVALID_JWT', 'Invalid or expired token'));
          ctx.accountId = accountId;
        }
      }
      // Looked up for list routes alone, and after the token check: a call with a bad token gets
      // its 401, not the fault.
      const fault = router.lists.includes(matched.pattern) ? app.faultOf(matched.pattern) : null;
      if (fault === 'no-reply') {
        // Cuts the connection with no status at all, so the client sees a network error rather
        // than an HTTP one.
        req.socket.destroy();
        return;
      }
      if (fault === 'server-error') throw serverFailure();
      if (fault === 'malformed-json') {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(MALFORMED_JSON);
        return;
      }
      if (fault === 'empty-envelope') {
        send(res, new Reply(200, {}));
        return;
      }
      // Read this late, so calls refused above never have their body parsed.
      const parsed = await readBody(req);
      ctx.body = parsed.body;
      ctx.files = parsed.files;
      const result = await matched.handler(ctx);
      // A handler may write and end the response itself; sending again would throw because the
      // headers are out.
      if (res.writableEnded) return;
      // A handler may return a Reply, a plain body to send with 200, or nothing, which becomes the
      // empty success envelope.
      const reply =
        result instanceof Reply ? result : new Reply(200, result ?? { success: true, data: {}, errors: [] });
      if (fault === 'null-lists') {
        // Just data is rewritten; the envelope's other fields, the status and the headers stay.
        const body = reply.body as { data?: unknown };
        send(res, new Reply(reply.status, { ...body, data: nullLists(body.data) }, reply.headers));
        return;
      }
      send(res, app.rule.hostileContent && isShown(path) ? hostileReply(reply, path) : reply);
    } catch (error) {
      // An HttpError brings its own reply, wherever in the block it was thrown. Anything else goes
      // on to the request listener, which logs it and sends a 500.
      if (error instanceof HttpError) send(res, error.reply);
      else throw error;
    }
  }

  await new Promise<void>((resolveListen) => server.listen(options.port, options.host, resolveListen));
  const address = server.address();
  // With port 0 the system picks a free port, so the real one has to be read back from the server.
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${options.host}:${port}`;
  return {
    app,
    hub,
    router,
    server,
    url,
    close: () =>
      new Promise<void>((done) => {
        hub.close();
        // server.close calls back once the open connections have ended, so kept-alive ones are cut
        // first; otherwise closing could hang on an idle client.
        server.closeAllConnections?.();
        server.close(() => done());
      }),
  };
}

function registerTestRoutes(router: Router, app: StandIn, hub: Hub): void {
  router.post('/__test/reset', () => {
    app.reset();
    hub.dropAll();
    return { success: true, data: {} };
  });
  router.post('/__test/scenario', (ctx) => {
    const name = (ctx.body as { scenario?: unknown } | undefined)?.scenario;
    if (!isScenario(name))
      return fail(400, 'VALIDATION_ERROR', `scenario must be one of ${SCENARIO_NAMES.join(', ')}`);
    app.scenario = name;
    return { success: true, data: { scenario: name, summary: SCENARIOS[name].summary } };
  });
  router.post('/__test/fault', (ctx) => {
    const { fault, route = '*' } = (ctx.body ?? {}) as { fault?: unknown; route?: unknown };
    if (route !== '*' && !(typeof route === 'string' && router.lists.includes(route)))
      return fail(400, 'VALIDATION_ERROR', 'route must be "*" or the pattern of a list route');
    // Only an explicit null clears, and just the entry under this key: clearing '*' leaves a fault
    // set for a single route in place.
    if (fault === null) {
      app.faults.delete(route);
      return { success: true, data: { route, fault: null } };
    }
    if (!isFault(fault))
      return fail(400, 'VALIDATION_ERROR', `fault must be null or one of ${FAULT_NAMES.join(', ')}`);
    app.faults.set(route, fault);
    return { success: true, data: { route, fault } };
  });
  router.post('/__test/expire-tokens', () => {
    app.expireAllJwts();
    return { success: true, data: {} };
  });
  router.post('/__test/socket/drop', (ctx) => {
    // With an account id only that account's connections go, as when one phone loses its network.
    const accountId = (ctx.body as { accountId?: unknown } | undefined)?.accountId;
    if (typeof accountId === 'number')
      return { success: true, data: { dropped: hub.dropAccount(accountId) } };
    hub.dropAll();
    return { success: true, data: {} };
  });
  router.post('/__test/socket/publish', (ctx) => {
    const frame = ctx.body as { channel?: string; action?: string; payload?: unknown; broadcast?: boolean };
    if (!frame || typeof frame.channel !== 'string') return fail(400, 'VALIDATION_ERROR', 'channel required');
    if (frame.broadcast) {
      hub.broadcast(frame.channel, String(frame.action ?? ''), frame.payload ?? '');
      // A broadcast reports the number of open connections, whereas a publish reports what
      // hub.publish returns.
      return { success: true, data: { delivered: hub.size } };
    }
    return {
      success: true,
      data: { delivered: hub.publish(frame.channel, String(frame.action ?? ''), frame.payload ?? '') },
    };
  });
  router.get('/__test/socket/state', (ctx) => {
    const channel = ctx.query.get('channel');
    const action = ctx.query.get('action');
    // subscribers is null when no channel is asked for, which keeps that apart from a count of 0.
    return {
      success: true,
      data: { connections: hub.size, subscribers: channel ? hub.subscribers(channel, action ?? '') : null },
    };
  });
  router.get('/__test/frames', (ctx) => {
    const channel = ctx.query.get('channel');
    return { success: true, data: app.receivedFrames.filter((f) => !channel || f.channel === channel) };
  });
}

function parseArgs(argv: string[]): Partial<StandInOptions> {
  const out: Partial<StandInOptions> = {};
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Moves the loop's own index on, so a value is not read as a flag: '--port 9000 --test' gives
    // port 9000 and testMode true. Unknown arguments are passed over.
    const next = () => argv[++i];
    if (arg === '--port') out.port = Number(next());
    else if (arg === '--host') out.host = next();
    else if (arg === '--token-ttl') out.tokenTtlSeconds = Number(next());
    else if (arg === '--test') out.testMode = true;
    else if (arg === '--dist') out.distDir = next();
  }
  return out;
}

// True when run as a script, false when a test imports startStandIn, so importing starts no
// server. argv[1] is resolved first to compare absolute paths.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = parseArgs(process.argv.slice(2));
  const env = process.env;
  // args is spread last, so a flag beats its environment variable, which beats the default.
  const running = await startStandIn({
    port: Number(env.STANDIN_PORT ?? 8787),
    tokenTtlSeconds: Number(env.STANDIN_TOKEN_TTL ?? 3600),
    testMode: env.STANDIN_TEST === '1',
    distDir: existsSync(join(here, '..', 'dist')) ? join(here, '..', 'dist') : null,
    platformHost: env.VITE_PLATFORM_HOST ?? 'demo.tavlyn.local',
    ...args,
  });
  console.log(
    `Tavlyn stand-in listening at ${running.url}${running.app.options.testMode ? ' (test mode)' : ''}`,
  );
  if (running.app.options.distDir) console.log(`Open the app: ${running.url}/`);
  console.log(
    'Demo sign-in: demo@tavlyn.test / Demo12345!   (second factor: totp@tavlyn.test / Demo12345!, code 123456)',
  );
  // Nobody receives the platform's mails here: the link in each goes to the log instead.
  const appUrl = running.app.options.distDir ? running.url : '<the app>';
  running.app.announceMail = (mail) => {
    const path = mail.kind === 'invitation' ? 'signup' : 'reset-password';
    console.log(`Mail to ${mail.to} (${mail.kind}): ${appUrl}/auth/${path}/${mail.token}`);
  };
  // Exits after close has resolved, so the port is free by the time the process ends.
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
