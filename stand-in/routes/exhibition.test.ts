// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, useStandIn } from '../lib/testing';
import { exhibitionState } from '../lib/exhibition';

const demo = useStandIn();

/**
 * Only the fields these tests read. A null level means that the booth has none, and a null parent
 * marks a top-level category.
 */
interface WireBooth {
  id: number;
  type: string;
  level: string | null;
  boothCategories: Array<{ category: { id: number; parent: { id: number } | null } }>;
  networkingTables: Array<{ id: number }>;
}

const booths = (query: string) =>
  call<{ records: WireBooth[] }>(demo.standIn, demo.jwt, `events/1/booths/?${query}`);

describe('the booths', () => {
  it('pages the booths and banners by level, and the posters apart', async () => {
    const query = 'active=true&type=2d_booth%2C3d_booth%2Cbooth_banner&level_ordering=true';
    // Promise.all returns the pages in the order asked for, whichever answers first, so the
    // flattened list keeps the server's order for the rank check.
    const pages = await Promise.all([1, 2, 3].map((page) => booths(`page=${page}&${query}`)));
    const listed = pages.flatMap((p) => p.data.records);
    expect(pages[0]!.pagination).toMatchObject({ current_page: 1, last_page: 3, total: 21 });
    expect(new Set(listed.map((b) => b.type))).toEqual(new Set(['2d_booth', '3d_booth', 'booth_banner']));
    // A level outside the four gives -1, which `>>> 0` turns into 4294967295. Such booths
    // therefore rank after Bronze at 3, not before Platinum at 0.
    const ranks = listed.map((b) => ['Platinum', 'Gold', 'Silver', 'Bronze'].indexOf(b.level ?? '') >>> 0);
    // Equal ranks may follow one another freely; the check fails only when a higher level comes
    // after a lower one.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));

    const posters = await booths('page=1&active=true&type=poster&level_ordering=true');
    expect(posters.data.records).toHaveLength(10);
    expect(posters.pagination).toMatchObject({ current_page: 1, last_page: 2, total: 12 });
    expect(posters.data.records.every((b) => b.type === 'poster')).toBe(true);
  });

  it('gives the lists every level and category shape they order by', async () => {
    // Without a type filter the posters join the other booths. The 21 and 12 counted above already
    // need four pages of ten.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => booths(`page=${page}&active=true`)));
    const listed = pages.flatMap((p) => p.data.records);
    expect(new Set(listed.map((b) => b.level))).toEqual(
      new Set(['Platinum', 'Gold', 'Silver', 'Bronze', 'Partner', null]),
    );
    expect(new Set(listed.map((b) => b.type))).toEqual(
      new Set(['2d_booth', '3d_booth', '3d_booth_blue', 'booth_banner', 'poster']),
    );
    const entries = listed.flatMap((b) => b.boothCategories);
    // A parent and its children, a booth without categories, and a category met only second.
    expect(entries.some((e) => e.category.parent !== null)).toBe(true);
    expect(listed.some((b) => b.type !== 'poster' && b.boothCategories.length === 0)).toBe(true);
    // Collects the category each booth names first; a booth without categories adds undefined,
    // which equals no id. An entry missing from this set is a category that is never in first
    // place.
    const firsts = new Set(listed.map((b) => b.boothCategories[0]?.category.id));
    expect(entries.some((e) => !firsts.has(e.category.id))).toBe(true);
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

  // Booth 591 is answered like the unknown 599, so an id from elsewhere gives nothing away about
  // other events. In the type list one unknown name is enough to fail the request, although
  // `2d_booth` is valid.
  it.each([
    ['an unknown booth', 'events/1/booths/599/favourites/', 404],
    ['a booth of another event', 'events/1/booths/591/favourites/', 404],
    ['an unknown type', 'events/1/booths/?type=2d_booth,castle', 400],
    ['a booth of another event', 'events/1/booths/591', 404],
    ['an unknown code', 'events/1/booths/findbyqrcode/nope', 404],
  ])('answers %s with the platform error', async (_case, path, status) => {
    const answer = await call(demo.standIn, demo.jwt, path);
    // Comparing both values as a pair shows the status and the flag together when a row fails.
    expect([answer.status, answer.success]).toEqual([status, false]);
  });
});

describe('the booths a user keeps', () => {
  const post = (path: string) =>
    call<{ isFavourite?: boolean }>(demo.standIn, demo.jwt, path, { method: 'POST' });
  const favourite = (id: number) =>
    call<{ isFavourite: boolean }>(demo.standIn, demo.jwt, `events/1/booths/${id}/favourites/`);

  it('toggles a booth in and out of the favourites', async () => {
    expect((await favourite(504)).data).toEqual({ isFavourite: false });
    expect((await post('events/1/booths/504/favourites/toggle')).data).toEqual({ isFavourite: true });
    expect((await favourite(504)).data).toEqual({ isFavourite: true });
    // The neighbouring booth must be untouched, which shows that the toggle is kept per booth.
    expect((await favourite(505)).data).toEqual({ isFavourite: false });
    expect((await post('events/1/booths/504/favourites/toggle')).data).toEqual({ isFavourite: false });
    expect((await favourite(504)).data).toEqual({ isFavourite: false });
  });

  it('adds a booth to the favourites once', async () => {
    // Takes the first booth of event 1 from the state, so the test does not depend on a fixed id.
    const booth = exhibitionState(demo.standIn.app).booths.find((b) => b.eventId === 1)!;
    expect((await favourite(booth.id)).data).toEqual({ isFavourite: false });
    await post(`events/1/booths/${booth.id}/favourites/add`);
    await post(`events/1/booths/${booth.id}/favourites/add`);
    expect((await favourite(booth.id)).data).toEqual({ isFavourite: true });
    // The flag alone would not reveal a duplicate, so the stored records are counted: two adds
    // leave one. The count spans the whole state, so a favourite left over from a toggle would
    // fail it too.
    expect(exhibitionState(demo.standIn.app).favourites).toHaveLength(1);
  });
});
