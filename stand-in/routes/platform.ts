/*
 * Serves what the app loads around the event data: platform settings and design, translation
 * tables and media files. The first two come from one JSON fixture kept as app state and go out
 * through ok, while translations and media are written straight to the response and their handlers
 * return undefined. A missing table or file is answered with a 404.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandIn } from '../lib/app';
import { fileInside } from '../lib/files';
import { hostileTable } from '../lib/hostile';
import { servedTable } from '../lib/locales';
import { ok, Reply, fail } from '../lib/http';
import { defineModule } from '../lib/module';

const fixtures = fileURLToPath(new URL('../fixtures/', import.meta.url));

export interface PlatformState {
  platform: Record<string, unknown>;
  platform_design: Record<string, unknown>;
}

export function platformState(app: StandIn): PlatformState {
  // Both platform routes read this one slice, filled from the fixture inside the callback.
  return app.slice<PlatformState>('platform', () =>
    JSON.parse(readFileSync(join(fixtures, 'platform.json'), 'utf8')),
  );
}

const types: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
};

export default defineModule({
  name: 'platform',
  register(router, app) {
    router.get('/api/v1/public/platform', () => ok({ platform: platformState(app).platform }));
    router.get('/api/v1/public/platform/design', () =>
      ok({ platform_design: platformState(app).platform_design }),
    );

    router.get('/mobile_translations/:file', (ctx) => {
      // 'fr.json' gives the code 'fr'; a name without that ending gives undefined and ends in the
      // 404.
      const code = /^(.+)\.json$/.exec(ctx.params.file)?.[1];
      const table = code === undefined ? null : servedTable(code);
      if (!table) return new Reply(404, { message: 'Not found' });
      ctx.res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-cache',
      });
      // The table is sent bare, without the envelope that ok adds.
      ctx.res.end(JSON.stringify(app.rule.hostileContent ? hostileTable(table) : table));
      return undefined;
    });

    // Media files of the fixtures (logos, images, the live stream) under /media/.
    const serveMedia = (rel: string, res: import('node:http').ServerResponse) => {
      // The router has decoded the segments already; encode them again for the one path check.
      const file = fileInside(join(fixtures, 'media'), rel.split('/').map(encodeURIComponent).join('/'));
      // The isFile test matters because reading a directory would throw.
      if (file === null || !existsSync(file) || !statSync(file).isFile())
        return fail(404, 'NOT_FOUND', 'No such file');
      res.writeHead(200, {
        'Content-Type': types[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      res.end(readFileSync(file));
      return undefined;
    };
    router.get('/media/:a', (ctx) => serveMedia(ctx.params.a, ctx.res));
    // Each route covers one depth, so files can lie at most two folders below media.
    router.get('/media/:a/:b', (ctx) => serveMedia(join(ctx.params.a, ctx.params.b), ctx.res));
    router.get('/media/:a/:b/:c', (ctx) =>
      serveMedia(join(ctx.params.a, ctx.params.b, ctx.params.c), ctx.res),
    );
  },
});
