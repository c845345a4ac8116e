// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, useStandIn } from '../lib/testing';

const demo = useStandIn();

interface WireBooth {
  id: number;
  type: string;
  level: string | null;
  networkingTables: Array<{ id: number }>;
}

const booths = (query: string) =>
  call<{ records: WireBooth[] }>(demo.standIn, demo.jwt, `events/1/booths/?${query}`);

describe('the booths', () => {
  it('pages the booths and banners by level, and the posters apart', async () => {
    const query = 'active=true&type=2d_booth%2C3d_booth%2Cbooth_banner&level_ordering=true';
    const pages = await Promise.all([1, 2, 3].map((page) => booths(`page=${page}&${query}`)));
    const listed = pages.flatMap((p) => p.data.records);
    expect(pages[0]!.pagination).toMatchObject({ current_page: 1, last_page: 3, total: 21 });
    expect(new Set(listed.map((b) => b.type))).toEqual(new Set(['2d_booth', '3d_booth', 'booth_banner']));
    const ranks = listed.map((b) => ['Platinum', 'Gold', 'Silver', 'Bronze'].indexOf(b.level ?? '') >>> 0);
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));

    const posters = await booths('page=1&active=true&type=poster&level_ordering=true');
    expect(posters.data.records).toHaveLength(8);
    expect(posters.data.records.every((b) => b.type === 'poster')).toBe(true);
  });

  it('gives a booth with its networking tables, by id or by its code', async () => {
    const byId = await call<{ booth: WireBooth }>(demo.standIn, demo.jwt, 'events/1/booths/501');
    expect(byId.data.booth.networkingTables.map((t) => t.id)).toEqual([811]);
    const byCode = await call<{ booth: WireBooth }>(
      demo.standIn,
      demo.jwt,
      'events/1/booths/findbyqrcode/booth-0001-502',
    );
    expect(byCode.data.booth.id).toBe(502);
  });

  it.each([
    ['an unknown type', 'events/1/booths/?type=2d_booth,castle', 400],
    ['a booth of another event', 'events/1/booths/591', 404],
    ['an unknown code', 'events/1/booths/findbyqrcode/nope', 404],
  ])('answers %s with the platform error', async (_case, path, status) => {
    const answer = await call(demo.standIn, demo.jwt, path);
    expect([answer.status, answer.success]).toEqual([status, false]);
  });
});
