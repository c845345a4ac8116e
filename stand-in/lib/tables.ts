import type { StandIn } from './app';
import { attendeeRow, findPerson } from './people';
import { seedTables, type StandInTable } from '../fixtures/tables';
import { contentState } from '../routes/content';

// The networking tables of an event and the people seated at them.

export interface TablesState {
  tables: StandInTable[];
}

export function tablesState(app: StandIn): TablesState {
  return app.slice<TablesState>('tables', () => ({ tables: seedTables() }));
}

export function seated(app: StandIn, table: StandInTable) {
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

/**
 * The conference room of a table as a playable content; the content routes serve it (and its
 * join address) from the first join on.
 */
export function tableRoom(app: StandIn, table: StandInTable) {
  const id = 7000 + table.id;
  const content = contentState(app);
  let record = content.contents.find((c) => c.id === id);
  if (!record) {
    record = { id, payload: { type: 'bbb', params: {}, options: { id } } };
    content.contents.push(record);
    content.rooms.push({ id, joinUrl: `{origin}/media/content/room.svg?room=${id}` });
  }
  return structuredClone(record);
}
