// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, follow, useStandIn } from '../lib/testing';

const demo = useStandIn();

interface WireTable {
  id: number;
  name: string;
  users: Array<{ id: number }>;
}

/**
 * The query is passed on as it is, so callers encode the search text themselves.
 */
const tables = (query: string) =>
  call<{ networking_tables: WireTable[] }>(demo.standIn, demo.jwt, `events/1/networking_tables/?${query}`);

describe('networking tables', () => {
  it('pages the tables and finds them by name', async () => {
    const first = await tables('page=1&search=');
    expect(first.data.networking_tables).toHaveLength(10);
    // A page holds ten tables, so two pages mean that event 1 has 11 to 20 of them.
    expect(first.pagination).toMatchObject({ current_page: 1, last_page: 2 });
    const found = await tables(`page=1&search=${encodeURIComponent('design')}`);
    expect(found.data.networking_tables.map((t) => t.name)).toEqual(['Design critique']);
  });

  it('seats the user, leaving the table before, and tells both tables', async () => {
    // Both watchers are opened before any join, or the first frames would be missed.
    const watchNew = await follow(demo.standIn, demo.jwt, 'networking_table.users', '803');
    const watchOld = await follow(demo.standIn, demo.jwt, 'networking_table.info', '804');
    // Seats the user at 804 first, so that the join of 803 has a seat to give up.
    await call(demo.standIn, demo.jwt, 'events/1/networking_tables/804/join', { method: 'POST' });
    const joined = await call<{ content: { content: { id: number } } }>(
      demo.standIn,
      demo.jwt,
      'events/1/networking_tables/803/join',
      {
        method: 'POST',
      },
    );
    expect(joined.data.content.content.id).toBeGreaterThan(0);
    const users = async (id: number) =>
      (
        await call<{ id: number; users: Array<{ id: number }> }>(
          demo.standIn,
          demo.jwt,
          `events/1/networking_tables/${id}/users`,
        )
      ).data.users.map((u) => u.id);
    expect(await users(803)).toContain(1001);
    expect(await users(804)).not.toContain(1001);
    // Frames arrive apart from the replies, so the counts are polled. Table 803 changes once;
    // table 804 changes twice, when the user sits down and again when they leave.
    await expect.poll(() => watchNew.frames.length).toBe(1);
    await expect.poll(() => watchOld.frames.length).toBe(2);
    watchNew.close();
    watchOld.close();
  });

  it("gives the table's conference room, which the content routes then serve", async () => {
    const joined = await call<{ content: { content: { id: number; payload: { type: string } } } }>(
      demo.standIn,
      demo.jwt,
      'events/1/networking_tables/801/join',
      { method: 'POST' },
    );
    const room = joined.data.content.content;
    expect(room.payload.type).toBe('bbb');
    // The room's id has to work as a content id too: the same number is looked up through the
    // content routes, first for the record and then for its join address.
    const content = await call<{ content: { id: number } }>(demo.standIn, demo.jwt, `content/${room.id}`);
    expect(content.data.content.id).toBe(room.id);
    const join = await call<{ content: { payload: { params: { join_url: string } } } }>(
      demo.standIn,
      demo.jwt,
      `content/${room.id}/bbb`,
    );
    expect(join.data.content.payload.params.join_url).toMatch(
      new RegExp(`/media/content/room\\.svg\\?room=${room.id}$`),
    );
  });

  it('turns the user away from a full table', async () => {
    const answer = await call(demo.standIn, demo.jwt, 'events/1/networking_tables/802/join', {
      method: 'POST',
    });
    // The refusal is read from the success flag and the code, while a table that does not exist
    // shows in the status, 404.
    expect([answer.success, answer.code]).toEqual([false, 'NETWORKING_TABLE_FULL']);
    expect((await call(demo.standIn, demo.jwt, 'events/1/networking_tables/891/users')).status).toBe(404);
  });
});
