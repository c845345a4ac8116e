// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signIn, useFreshStandIn } from '../lib/testing';

const fresh = useFreshStandIn();

async function call(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  body?: unknown,
): Promise<{ status: number; data: Record<string, unknown>; success: boolean }> {
  // Signs in anew for each call, so no case has to carry a token along.
  const jwt = await signIn(fresh.standIn, 'demo@tavlyn.test');
  const reply = await fetch(`${fresh.standIn.url}/api/v1/${path}`, {
    method,
    headers: { Authorization: `Bearer ${jwt}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await reply.json()) as { data: Record<string, unknown>; success: boolean };
  // A refusal is returned like a success, without throwing, which lets the cases below read the
  // status of a 400.
  return { status: reply.status, data: json.data, success: json.success };
}

/**
 * Reduces a listing to its session names, in the order received, so order and content can be
 * compared in one step.
 */
const notesOf = async (query: string) =>
  ((await call('GET', `events/1/users/allNotes?${query}`)).data.notes as Array<Record<string, unknown>>).map(
    (n) => n.sessionName,
  );

describe('the session notes', () => {
  it('writes a note per session, lists them with search and both orders, and deletes several', async () => {
    // Both notes are usually written within the same second and then share their updatedAt. The
    // higher id decides in that case, which puts 'Second' first in the descending list.
    for (const [stageId, sessionId, title] of [
      [11, 101, 'Zebra crossing'],
      [12, 102, 'Second'],
    ] as const) {
      const written = await call('POST', `events/1/stages/${stageId}/sessions/${sessionId}/notes/create`, {
        title,
        note: 'Bring questions',
      });
      expect(written.success).toBe(true);
    }
    const listed = await call('GET', 'events/1/users/allNotes?page=1&search=&sort_order=desc');
    const notes = listed.data.notes as Array<Record<string, unknown>>;
    // The two notes written above join one that was already there. That older one comes last as
    // notes[2] and is the one left after the deletion.
    expect(notes).toHaveLength(3);
    expect(notes[0]).toMatchObject({ title: 'Second', note: 'Bring questions', sessionId: 102 });
    expect(listed.data.pagination).toMatchObject({ current_page: 1, last_page: 1 });
    expect(await notesOf('sort_order=asc')).toEqual([
      notes[2]?.sessionName,
      notes[1]?.sessionName,
      notes[0]?.sessionName,
    ]);
    // The title starts with a capital Z, so this hit needs a search that ignores case.
    expect((await notesOf('search=zebra')).length).toBe(1);

    // The first two entries are the notes this case wrote, picked by the ids the server gave them.
    const deleted = await call('PUT', 'events/1/users/deleteMultipleNotes', {
      sessionsNotesIds: notes.slice(0, 2).map((n) => n.id),
    });
    expect(deleted.success).toBe(true);
    expect(await notesOf('page=1')).toEqual([notes[2]?.sessionName]);
  });

  it('refuses a sort order in another case and a note that is no text', async () => {
    // The sort order is compared exactly, so 'DESC' is refused instead of being read as 'desc'.
    expect((await call('GET', 'events/1/users/allNotes?sort_order=DESC')).status).toBe(400);
    // The number as title causes the refusal; an empty note alone would be accepted.
    expect(
      (await call('POST', 'events/1/stages/11/sessions/101/notes/create', { title: 3, note: '' })).status,
    ).toBe(400);
  });
});
