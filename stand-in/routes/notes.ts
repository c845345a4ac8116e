/*
 * Serves the notes a user writes on the sessions of an event: a searchable, paged list, a route
 * that writes one and a route that deletes several. Each route first resolves the caller to an
 * event user, through requireMember or pathSession, and then uses that id to stay within the
 * caller's own notes. The notes sit in one array in the sessionExtras state, which writing and
 * deleting change and listing reads. Bad input is thrown as an HttpError with status 400 before
 * the state is touched.
 */
import { HttpError, fail, objectBody, ok } from '../lib/http';
import { listPage, matchesSearch, searchParam } from '../lib/lists';
import { defineModule } from '../lib/module';
import { requireMember } from '../lib/events';
import { pathSession } from '../lib/programme';
import { sessionExtras } from '../lib/sessionExtras';
import { findSession } from '../lib/programme';

// The user's session notes: the list of all of them in an event, writing one, deleting several.

const PER_PAGE = 10;
/**
 * Applies to title and note separately and counts string length: 5000 passes, 5001 is refused.
 */
const MAX_TEXT = 5000;

/** The platform writes local times as "YYYY-MM-DD HH:mm:ss". */
function now(): string {
  // The list sorts these strings as text, so each part must keep its fixed width. getMonth counts
  // from 0: March gives 2, plus 1 is 3, padded to "03".
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function text(body: Record<string, unknown>, key: string): string {
  // A missing or null field counts as an empty text and is accepted. Other values such as 0 or
  // false are not replaced by ?? and fail the type check below.
  const value = body[key] ?? '';
  if (typeof value !== 'string' || value.length > MAX_TEXT)
    throw new HttpError(fail(400, 'VALIDATION_ERROR', `The field ${key} must be a text`));
  return value;
}

export default defineModule({
  name: 'notes',
  register(router, app) {
    const base = '/api/v1/events/:eventId';

    router.list(`${base}/users/allNotes`, (ctx) => {
      const { event, eventUser } = requireMember(app, ctx);
      const search = searchParam(ctx).toLowerCase();
      // Without a sort_order the value is null, which passes the check and sorts like 'desc'.
      const order = ctx.query.get('sort_order');
      if (order !== null && order !== 'desc' && order !== 'asc')
        throw new HttpError(fail(400, 'VALIDATION_ERROR', 'sort_order is "desc" or "asc"'));
      // Notes store no event id, so looking up each session in this event and dropping those not
      // found keeps other events out. The sort runs on the array that filter and map produced,
      // which leaves the stored order alone.
      const { page: notes, pagination } = listPage(
        app,
        ctx,
        () =>
          sessionExtras(app)
            .notes.filter((n) => n.eventUserId === eventUser.id)
            .map((n) => ({ ...n, session: findSession(app, event.id, n.sessionId) }))
            .filter((n) => n.session !== null)
            .filter((n) => matchesSearch(search, n.note.title, n.note.note, n.session?.name))
            .sort((a, b) => {
              // updatedAt is only exact to the second, so the id settles ties. Negating the whole
              // result makes the descending list the exact mirror of the ascending one.
              const byTime = a.note.updatedAt.localeCompare(b.note.updatedAt) || a.note.id - b.note.id;
              return order === 'asc' ? byTime : -byTime;
            })
            .map((n) => ({ ...n.note, sessionId: n.sessionId, sessionName: n.session?.name ?? null })),
        { perPage: PER_PAGE },
      );
      return ok({ notes, pagination });
    });

    router.post(`${base}/stages/:stageId/sessions/:sessionId/notes/create`, (ctx) => {
      const { eventUser, session } = pathSession(app, ctx);
      const body = objectBody(ctx);
      const title = text(body, 'title');
      const note = text(body, 'note');
      const state = sessionExtras(app);
      // Writing again keeps the note's id but renews updatedAt, which moves it to the front of the
      // default list.
      const own = state.notes.find((n) => n.sessionId === session.id && n.eventUserId === eventUser.id);
      // One note per session and user: writing again replaces it.
      if (own) own.note = { ...own.note, title, note, updatedAt: now() };
      else
        state.notes.push({
          sessionId: session.id,
          eventUserId: eventUser.id,
          note: { id: (state.nextNoteId += 1), title, note, updatedAt: now() },
        });
      return ok({});
    });

    router.put(`${base}/users/deleteMultipleNotes`, (ctx) => {
      const { eventUser } = requireMember(app, ctx);
      const ids = objectBody(ctx).sessionsNotesIds;
      // One entry that is not an integer, such as "7", refuses the whole request. An empty list
      // passes and deletes nothing.
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id)))
        throw new HttpError(fail(400, 'VALIDATION_ERROR', 'sessionsNotesIds must list note ids'));
      // Ids that are unknown or belong to someone else are passed over without an error, so a
      // success does not mean that each id was deleted.
      const state = sessionExtras(app);
      // Only the user's own notes go.
      state.notes = state.notes.filter((n) => n.eventUserId !== eventUser.id || !ids.includes(n.note.id));
      return ok({});
    });
  },
});
