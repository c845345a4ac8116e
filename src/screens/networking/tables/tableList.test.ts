/*
 * Checks the name filter of listedTables against a small fixed list, comparing ids so that order
 * counts too.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkingTable } from '@/core/records';
import { listedTables } from './tableList';

/**
 * Empty, null and absent names are covered; even the empty search, contained in any string, must
 * skip them.
 */
const tables = [
  { id: 1, name: 'Design Critique' },
  { id: 2, name: '' },
  { id: 3, name: null as unknown as string },
  { id: 4, name: 'Open design' },
  { id: 5 } as NetworkingTable,
];

describe('listedTables', () => {
  it.each([
    ['', [1, 4]],
    ['design', [1, 4]],
    ['DESIGN', [1, 4]],
    ['critique', [1]],
    ['n d', [4]],
    ['nothing', []],
  ])('for the search "%s" lists %j; a table without a name never', (search, ids) => {
    expect(listedTables(tables, search).map((t) => t.id)).toEqual(ids);
  });
});
