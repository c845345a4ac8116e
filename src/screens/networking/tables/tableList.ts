import type { NetworkingTable } from '@/core/records';

/** The tables a list shows: only named ones, whose name holds the search text, in any case. */
export function listedTables(tables: readonly NetworkingTable[], search: string): NetworkingTable[] {
  const wanted = search.toLowerCase();
  return tables.filter((table) => !!table.name && table.name.toLowerCase().includes(wanted));
}
