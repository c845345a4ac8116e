/*
 * Lists an event's networking tables, shows who sits at one and moves the user between them. Every
 * request passes the membership check first, and tables are then looked up within that event.
 * Seats are kept as user ids on the tables in the app's shared state, so a join changes what later
 * requests read, and watchers are told through published messages.
 */
import type { StandIn } from '../lib/app';
import { HttpError, fail, numericParam, ok, refused } from '../lib/http';
import { listPage, matchesSearch, searchParam } from '../lib/lists';
import { defineModule } from '../lib/module';
import { requireMember } from '../lib/events';
import { seated, tableRoom, tablesState, wireTable } from '../lib/tables';

// Networking tables: the list with its search, the people seated, and joining a table.

const TABLES_PER_PAGE = 10;

/** Tells everyone watching the table that its people changed; the app reads only the address. */
function announce(app: StandIn, tableId: number): void {
  app.publish('networking_table.info', String(tableId), { id: tableId });
  app.publish('networking_table.users', String(tableId), { id: tableId });
}

export default defineModule({
  name: 'tables',
  register(router, app) {
    const base = '/api/v1/events/:eventId/networking_tables';

    // A table of another event is answered just like one that does not exist.
    const tableOf = (eventId: number, tableId: number) => {
      const table = tablesState(app).tables.find((t) => t.id === tableId && t.eventId === eventId);
      if (!table) throw new HttpError(fail(404, 'NETWORKING_TABLE_NOT_FOUND', 'No such networking table'));
      return table;
    };

    router.list(base, (ctx) => {
      const { event } = requireMember(app, ctx);
      const search = searchParam(ctx);
      const { page: tables, pagination } = listPage(
        app,
        ctx,
        () => tablesState(app).tables.filter((t) => t.eventId === event.id && matchesSearch(search, t.name)),
        { perPage: TABLES_PER_PAGE },
      );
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
      // A user who already sits here skips the block: nobody is told, and even a full table still
      // gives them its room.
      if (!table.userIds.includes(eventUser.id)) {
        // Checked before the old seat is given up, so a user who is turned away keeps the place
        // they had.
        if (table.userIds.length >= table.maxUsers)
          return refused('NETWORKING_TABLE_FULL', 'This table is full');
        for (const other of tablesState(app).tables) {
          if (other.eventId !== event.id || other === table) continue;
          const at = other.userIds.indexOf(eventUser.id);
          if (at === -1) continue;
          // The id is taken out before the announcement, so the state is already right when the
          // message goes out.
          other.userIds.splice(at, 1);
          announce(app, other.id);
        }
        table.userIds.push(eventUser.id);
        announce(app, table.id);
      }
      return ok({ content: { content: tableRoom(app, table) } });
    });
  },
});
