// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/testing';

const demo = useStandIn();

interface Envelope {
  success: boolean;
  data: {
    content: {
      id: number;
      payload: { type: string; params: Record<string, unknown>; options: Record<string, unknown> };
    };
  } | null;
  errors: Array<{ code: string }>;
}

/**
 * Leaving out `token` sends the demo token, while an explicit null sends no Authorization header,
 * since a default applies only to undefined. Error statuses don't throw, so refusals can be
 * asserted like any other reply.
 */
async function get(
  path: string,
  token: string | null = demo.jwt,
): Promise<{ status: number; body: Envelope }> {
  const reply = await fetch(`${demo.standIn.url}/api/v1/${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: reply.status, body: (await reply.json()) as Envelope };
}

describe('content records', () => {
  it.each([
    [9601, 'youtube'],
    [9602, 'vimeo'],
    [9603, 'iframe'],
    [9604, 'bbb'],
    [9605, 'bbb'],
    [9606, 'zoom'],
    [9607, 'zoom'],
    [9608, 'link'],
    [9609, 'link'],
    [9610, 'text'],
    [9611, 'rtmp'],
    [9612, 'rtmp'],
    [9613, 'rtmp'],
    [9614, 'none'],
    [9615, 'hologram'],
    [9503, 'bbb'],
  ])('serves content %s of kind %s', async (id, type) => {
    const { status, body } = await get(`content/${id}`);
    expect(status).toBe(200);
    // A partial match, so params and options may hold anything. The route passes the stored type
    // through unchecked, which is why a kind like 'hologram' is still served with 200.
    expect(body.data?.content).toMatchObject({ id, payload: { type } });
  });

  it('puts its own address into the pages it embeds', async () => {
    const { body } = await get('content/9603');
    expect(body.data?.content.payload.params.url).toBe(`${demo.standIn.url}/media/content/page.svg`);
  });

  // 'abc' gets NOT_FOUND because the id is parsed before any lookup. 9601 exists as content but
  // not among the rooms, so its `/bbb` reply is a 404 too.
  it.each([
    ['an unknown id', 'content/1', 404, 'CONTENT_NOT_FOUND'],
    ['an id that is not a number', 'content/abc', 404, 'NOT_FOUND'],
    ['a room that does not exist', 'content/9601/bbb', 404, 'CONTENT_NOT_FOUND'],
  ])('refuses %s', async (_case, path, status, code) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(reply.body.errors[0]?.code).toBe(code);
  });

  it('answers only a signed-in caller', async () => {
    expect((await get('content/9601', null)).status).toBe(401);
  });
});

describe('second replies', () => {
  it('gives a conference room’s join address, on the stand-in itself', async () => {
    const { body } = await get('content/9604/bbb');
    const joinUrl = body.data?.content.payload.params.join_url as string;
    expect(joinUrl).toBe(`${demo.standIn.url}/media/content/room.svg?room=9604`);
    const page = await fetch(joinUrl);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('image/svg+xml');
  });

  // Content 9612 carries options.id 7712, and the streams list is searched by that number, so a
  // caller must read the record before asking for `/rtmp`.
  it('finds a live stream by the id of the content’s options, not by the content’s own id', async () => {
    const { body: content } = await get('content/9612');
    expect(content.data?.content.payload.options.id).toBe(7712);
    const { body } = await get('content/7712/rtmp');
    const channels = body.data?.content.payload.params.channels as Array<{ url: string; name: string }>;
    expect(channels.map((c) => c.name)).toEqual(['Main stage', 'Hall B', 'Workshop room']);
    expect(channels.every((c) => c.url.startsWith(`${demo.standIn.url}/media/live/stream.m3u8`))).toBe(true);
  });

  it.each([
    [9611, 1],
    [9613, 0],
  ])('gives stream %s with %s channels', async (id, count) => {
    const { body } = await get(`content/${id}/rtmp`);
    expect(body.data?.content.payload.params.channels).toHaveLength(count);
  });

  it('serves the stream’s playlist and every segment it names', async () => {
    const { body } = await get('content/9611/rtmp');
    const [channel] = body.data?.content.payload.params.channels as Array<{ url: string }>;
    const playlist = await fetch(channel!.url);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const text = await playlist.text();
    // The first group takes a quoted URI attribute from a tag line, the second a whole line that
    // doesn't start with #. A tag such as URI="init.mp4" gives init.mp4 through m[1], and a bare
    // segment0.mp4 line comes through m[2].
    const files = [...text.matchAll(/(?:URI="([^"]+)")|^([^#\s][^\s]*)$/gm)].map((m) => m[1] ?? m[2]);
    expect(files).toEqual(['init.mp4', 'segment0.mp4', 'segment1.mp4']);
    for (const file of files) {
      // Playlist names are relative, so each is resolved against the playlist's own address:
      // init.mp4 lands beside stream.m3u8.
      const segment = await fetch(new URL(file!, channel!.url));
      expect(segment.status).toBe(200);
      expect(segment.headers.get('content-type')).toBe('video/mp4');
    }
  });

  // An exact match on params: a meeting stored with a null joinUrl must answer {}, and a `joinUrl:
  // null` left in the reply would fail here.
  it.each([
    [9606, { joinUrl: 'https://meet.example.org/j/9606' }],
    [9607, {}],
  ])('gives meeting %s its join address, or none', async (id, params) => {
    const { body } = await get(`content/${id}/zoom`);
    expect(body.data?.content.payload.params).toEqual(params);
  });
});
