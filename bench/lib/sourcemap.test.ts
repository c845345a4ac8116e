import { describe, expect, it } from 'vitest';
import { decodeMappings } from './sourcemap';

describe('decoding source-map mappings', () => {
  it.each([
    { mappings: '', lines: [[]] },
    { mappings: 'AAAA', lines: [[{ column: 0, source: 0 }]] },
    // Columns add up within a line and start again on the next; sources add up throughout.
    {
      mappings: 'AAAA,KCAA;EAAA',
      lines: [
        [
          { column: 0, source: 0 },
          { column: 5, source: 1 },
        ],
        [{ column: 2, source: 1 }],
      ],
    },
    // A one-field segment maps to no source.
    {
      mappings: 'AAAA,G',
      lines: [
        [
          { column: 0, source: 0 },
          { column: 3, source: null },
        ],
      ],
    },
    // Negative steps, and values over 15 that take a continuation digit.
    {
      mappings: 'gBCAA,DDAA',
      lines: [
        [
          { column: 16, source: 1 },
          { column: 15, source: 0 },
        ],
      ],
    },
    { mappings: ';;AAAA', lines: [[], [], [{ column: 0, source: 0 }]] },
  ])('$mappings', ({ mappings, lines }) => {
    expect(decodeMappings(mappings)).toEqual(lines);
  });

  it('refuses a character that is not base64', () => {
    expect(() => decodeMappings('AA!A')).toThrow(/base64/);
  });
});
