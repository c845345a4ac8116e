/*
 * Checks how the options of a filter group are gathered over several pages, and how a chosen
 * option enters and leaves a filter. `pages` turns a list of prepared replies into the fetcher
 * that `loadGroupOptions` calls, so each test decides the values and where the paging ends. The
 * tests of chosen options work on plain filter objects and fetch nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  attendingLocations,
  emptyFilter,
  loadGroupOptions,
  optionKey,
  optionSelected,
  toggleFilterKey,
  type FilterTagsPage,
} from './matchmakingFilter';

const pages =
  (replies: Array<{ values: unknown; last_page?: number }>): FilterTagsPage =>
  async (page) => {
    // Pages count from 1, so page 1 reads the reply at index 0.
    const reply = replies[page - 1];
    // The loader catches this error and passes it to its failure callback, so one request too many
    // shows in the call count, not as a rejected promise.
    if (!reply) throw new Error(`page ${page} was not expected`);
    return {
      values: reply.values,
      pagination:
        reply.last_page === undefined ? undefined : { current_page: page, last_page: reply.last_page },
    };
  };

describe('the options of a filter group', () => {
  it('reads tags from JSON texts and lists each once, in the order first met', async () => {
    const fetch = vi.fn(
      pages([
        { values: ['["Investors","Hiring"]', '["Hiring"]', 'null', '["x"', null], last_page: 2 },
        { values: ['["Mentoring","Investors"]'], last_page: 2 },
      ]),
    );
    const options = await loadGroupOptions('tagsIOffer', fetch, vi.fn());
    expect(options.map((o) => o.name)).toEqual(['Investors', 'Hiring', 'Mentoring']);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('takes company and location values as they are, without nulls', async () => {
    const options = await loadGroupOptions(
      'company',
      pages([{ values: ['Northwind', null, 'Northwind', 'Lumen Labs'], last_page: 1 }]),
      vi.fn(),
    );
    expect(options.map((o) => o.name)).toEqual(['Northwind', 'Lumen Labs']);
  });

  // The last column is the number of requests. When page 1 names 3 as the last page but page 2
  // names 1, the newest reply counts: 2 >= 1 ends the loop.
  it.each([
    ['last_page 0', [{ values: ['A'], last_page: 0 }], 1],
    ['no last page', [{ values: ['A'] }], 1],
    [
      'a page past the last one',
      [
        { values: ['A'], last_page: 3 },
        { values: ['B'], last_page: 1 },
      ],
      2,
    ],
    [
      'the last page',
      [
        { values: ['A'], last_page: 2 },
        { values: ['B'], last_page: 2 },
      ],
      2,
    ],
  ])('stops at %s', async (_case, replies, requests) => {
    const fetch = vi.fn(pages(replies));
    await loadGroupOptions('location', fetch, vi.fn());
    expect(fetch).toHaveBeenCalledTimes(requests);
  });

  it('ends at a failed page and keeps what it found', async () => {
    const failure = vi.fn();
    // Page 1 promises five pages but is the only one prepared, so page 2 throws.
    const options = await loadGroupOptions(
      'location',
      pages([{ values: ['Lisbon'], last_page: 5 }]),
      failure,
    );
    expect(options.map((o) => o.name)).toEqual(['Lisbon']);
    expect(failure).toHaveBeenCalledTimes(1);
  });
});

describe('the chosen options', () => {
  const [hybrid] = attendingLocations;

  it('marks an option chosen by its name or by its value', () => {
    expect(optionSelected(hybrid!, ['hybrid'])).toBe(true);
    expect(optionSelected({ name: 'Northwind' }, ['Northwind'])).toBe(true);
    // Name and value differ only in case here, which proves the match by name; for `hybrid` both
    // are the same text.
    expect(optionSelected({ name: 'Hybrid', value: 'hybrid' }, ['Hybrid'])).toBe(true);
    expect(optionSelected(hybrid!, ['online'])).toBe(false);
  });

  it('puts the option key in and takes it out again, leaving the stored filter as it was', () => {
    const stored = emptyFilter();
    const once = toggleFilterKey(stored, 'participantType', optionKey(hybrid!));
    expect(once.participantType).toEqual(['hybrid']);
    expect(stored.participantType).toEqual([]);
    // Removing the only key leaves an empty list, not a missing group, so the result equals an
    // empty filter plus the company.
    const twice = toggleFilterKey(toggleFilterKey(once, 'company', 'Northwind'), 'participantType', 'hybrid');
    expect(twice).toEqual({ ...emptyFilter(), company: ['Northwind'] });
  });
});
