import { readFileSync } from 'node:fs';
import type { StandIn } from '../lib/app';
import { HttpError, fail, numericParam, ok, type RequestContext } from '../lib/http';
import { defineModule } from '../lib/module';

// Playable content and its second replies: a conference room's join address, a live
// stream's channels and a meeting's join address, each found by the id in the content's options.

interface ContentRecord {
  id: number;
  payload: { type: string; params: Record<string, unknown>; options: Record<string, unknown> };
}

interface Channel {
  url: string;
  name: string;
}

export interface ContentState {
  contents: ContentRecord[];
  rooms: Array<{ id: number; joinUrl: string }>;
  streams: Array<{ id: number; channels: Channel[] }>;
  meetings: Array<{ id: number; joinUrl: string | null }>;
}

const fixture = new URL('../fixtures/content.json', import.meta.url);
const ORIGIN = '{origin}';

export function contentState(app: StandIn): ContentState {
  return app.slice<ContentState>('content', () => {
    const { contents, rooms, streams, meetings } = JSON.parse(readFileSync(fixture, 'utf8')) as ContentState;
    return { contents, rooms, streams, meetings };
  });
}

/**
 * The stand-in's own address as the caller reached it, so that pages, rooms and streams load
 * from wherever it runs. Only a plain host and port are taken from the request.
 */
function originOf(ctx: RequestContext): string {
  const host = ctx.headers.host ?? '';
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).split(ORIGIN).join(origin)) as T;
}

function found<T extends { id: number }>(list: T[], id: number, what: string): T {
  const entry = list.find((item) => item.id === id);
  if (!entry) throw new HttpError(fail(404, 'CONTENT_NOT_FOUND', `No ${what} with id ${id}`));
  return entry;
}

/** A second reply: again a content, whose params hold the address. */
function secondReply(id: number, type: string, params: Record<string, unknown>) {
  return ok({ content: { id, payload: { type, params, options: {} } } });
}

export default defineModule({
  name: 'content',
  register(router, app) {
    const base = '/api/v1/content/:contentId';

    router.get(base, (ctx) => {
      const record = found(contentState(app).contents, numericParam(ctx, 'contentId'), 'content');
      return ok({ content: withOrigin(record, originOf(ctx)) });
    });

    router.get(`${base}/bbb`, (ctx) => {
      const room = found(contentState(app).rooms, numericParam(ctx, 'contentId'), 'conference room');
      return secondReply(room.id, 'bbb', { join_url: withOrigin(room.joinUrl, originOf(ctx)) });
    });

    router.get(`${base}/rtmp`, (ctx) => {
      const stream = found(contentState(app).streams, numericParam(ctx, 'contentId'), 'live stream');
      return secondReply(stream.id, 'rtmp', { channels: withOrigin(stream.channels, originOf(ctx)) });
    });

    router.get(`${base}/zoom`, (ctx) => {
      const meeting = found(contentState(app).meetings, numericParam(ctx, 'contentId'), 'meeting');
      // A meeting that is not set up yet has no join address at all.
      return secondReply(meeting.id, 'zoom', meeting.joinUrl === null ? {} : { joinUrl: meeting.joinUrl });
    });
  },
});
