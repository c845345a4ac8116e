/*
 * Covers the flattening of venue records, which rewrites the given record rather than a copy.
 * Resources shrink to their value texts, stages to bare ids, and an image object to its uuid with
 * the address beside it. Null and absent parts must come through unchanged. Booth entries, which
 * arrive in two forms, are reduced to ids separately.
 */
import { describe, expect, it } from 'vitest';
import { flattenVenueItem, flattenVenueMap, infoPointBoothId } from './venue';

describe('flattenVenueItem', () => {
  // Each row holds a title, the record and the expected result. Null stays null rather than
  // becoming an empty list, so callers can still tell the two apart.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'leaves a record without resources, image and stages as it is',
      { id: 1, name: 'A' },
      { id: 1, name: 'A' },
    ],
    [
      'keeps null resources, image and stages',
      { id: 1, resources: null, image: null, stages: null },
      { id: 1, resources: null, image: null, stages: null },
    ],
    [
      'turns resources into their value texts, in order',
      { id: 1, resources: [{ value: 'Wi-Fi', id: 4 }, { value: 'Cloakroom' }] },
      { id: 1, resources: ['Wi-Fi', 'Cloakroom'] },
    ],
    [
      'turns the image object into its uuid with the address beside it',
      { id: 1, image: { uuid: 'u-1', url: 'https://cdn.test/u-1.png' } },
      { id: 1, image: 'u-1', imageUrl: 'https://cdn.test/u-1.png' },
    ],
    [
      'keeps only the id of each stage',
      {
        id: 1,
        stages: [
          { id: 11, name: 'Main' },
          { id: 12, sessions: [] },
        ],
      },
      { id: 1, stages: [{ id: 11 }, { id: 12 }] },
    ],
  ])('%s', (_name, record, expected) => {
    expect(flattenVenueItem(record)).toEqual(expected);
  });

  it('changes the record in place and returns the same one', () => {
    const record = { id: 1, image: { uuid: 'u-1', url: null } };
    // `toBe` compares identity, so returning a copy would fail here; callers holding the old
    // reference see the flattened fields too.
    expect(flattenVenueItem(record)).toBe(record);
    expect(record).toEqual({ id: 1, image: 'u-1', imageUrl: null });
  });
});

describe('flattenVenueMap', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['without an image adds no address', { buildings: [] }, { buildings: [] }],
    ['with a null image keeps it', { image: null, buildings: [] }, { image: null, buildings: [] }],
    [
      'with an image keeps its uuid and address',
      { image: { uuid: 'v-1', url: '/media/v.svg' }, buildings: [{ id: 1, name: 'North' }] },
      { image: 'v-1', imageUrl: '/media/v.svg', buildings: [{ id: 1, name: 'North' }] },
    ],
  ])('%s', (_name, record, expected) => {
    expect(flattenVenueMap(record)).toEqual(expected);
  });
});

describe('infoPointBoothId', () => {
  it('reads a booth entry given as an id or as a record', () => {
    // Numbers pass through and a record gives its id, so a mixed list such as 5, {id: 7}, 9
    // becomes plain ids.
    expect([5, { id: 7 }, 9].map(infoPointBoothId)).toEqual([5, 7, 9]);
  });
});
