import { networkingTablesApi } from '@/core/api/networkingTables';

/** Asks for a seat at the table: the platform decides, and resolves with the id of its room. */
export async function joinTable(eventId: number, tableId: number): Promise<number> {
  const reply = await networkingTablesApi.join(eventId, tableId);
  const id = reply.data?.data?.content?.content?.id;
  if (typeof id !== 'number') throw new Error('The join reply carried no room');
  return id;
}
