import type { StandIn } from '../lib/app';
import { HttpError, fail, numericParam, ok, refused } from '../lib/http';
import { matchesSearch, pageOf, positiveInt, searchParam } from '../lib/lists';
import { defineModule } from '../lib/module';
import { seedTables, type StandInTable } from '../fixtures/tables';
import { requireMember } from './events';
import { attendeeRow, findPerson } from './people';

// Networking tables: the list with its search, the people seated, and joining a table.

export interface TablesState {
  tables: StandInTable[];
}

export function tablesState(app: StandIn): TablesState {
  return app.slice<TablesState>('tables', () => ({ tables: seedTables() }));
}

const TABLES_PER_PAGE = 10;

function seated(app: StandIn, table: StandInTable) {
  return table.userIds
    .map((id) => findPerson(app, table.eventId, id))
    .filter((p) => p !== null)
    .map(attendeeRow);
}

/** A table as the lists carry it; booth tables leave the seated people out. */
export function wireTable(app: StandIn, table: StandInTable, withUsers = true) {
  const { eventId: _e, userIds: _u, boothId: _b, ...rest } = structuredClone(table);
  return withUsers ? { ...rest, users: seated(app, table) } : rest;
}

export function boothTables(app: StandIn, eventId: number, boothId: number) {
  return tablesState(app)
    .tables.filter((t) => t.eventId === eventId && t.boothId === boothId)
    .map((t) => wireTable(app, t, false));
}

/** Tells everyone watching the table that its people changed; the app reads only the address. */
function announce(app: StandIn, tableId: number): void {
  app.publish('networking_table.info', String(tableId), { id: tableId });
  app.publish('networking_table.users', String(tableId), { id: tableId });
}

export default defineModule({
  name: 'tables',
  register(router, app) {
    const base = '/api/v1/events/:eventId/networking_tables';

    const tableOf = (eventId: number, tableId: number) => {
      const table = tablesState(app).tables.find((t) => t.id === tableId && t.eventId === eventId);
      if (!table) throw new HttpError(fail(404, 'NETWORKING_TABLE_NOT_FOUND', 'No such networking table'));
      return table;
    };

    router.get(base, (ctx) => {
      const { event } = requireMember(app, ctx);
      const search = searchParam(ctx);
      const page = positiveInt(ctx, 'page', 1);
      const found =
        app.scenario === 'empty'
          ? []
          : tablesState(app).tables.filter((t) => t.eventId === event.id && matchesSearch(search, t.name));
      const { page: tables, pagination } = pageOf(found, page, TABLES_PER_PAGE);
      return ok({ networking_tables: tables.map((t) => wireTable(app, t)), pagination }, pagination);
    });

    router.get(`${base}/:tableId/users`, (ctx) => {
      const { event } = requireMember(app, ctx);
      const table = tableOf(event.id, numericParam(ctx, 'tableId'));
      return ok({ id: table.id, users: seated(app, table) });
    });

    // Taking a seat leaves any other table of the event; a full table turns the user away.
    router.post(`${base}/:tableId/join`, (ctx) => {
      const { event, eventUser } = requireMember(app, ctx);
      const table = tableOf(event.id, numericParam(ctx, 'tableId'));
      if (!table.userIds.includes(eventUser.id)) {
        if (table.userIds.length >= table.maxUsers)
          return refused('NETWORKING_TABLE_FULL', 'This table is full');
        for (const other of tablesState(app).tables) {
          if (other.eventId !== event.id || other === table) continue;
          const at = other.userIds.indexOf(eventUser.id);
          if (at === -1) continue;
          other.userIds.splice(at, 1);
          announce(app, other.id);
        }
        table.userIds.push(eventUser.id);
        announce(app, table.id);
      }
      const contentId = 7000 + table.id;
      return ok({
        content: {
          content: { id: contentId, payload: { type: 'bbb', params: {}, options: { id: contentId } } },
        },
      });
    });
  },
});
