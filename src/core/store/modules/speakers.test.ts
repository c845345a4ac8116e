/*
 * Checks the speakers store module through a real store, with the speakers API replaced by mocks.
 * The first group calls the category conversion directly; the second dispatches page loads and
 * single-speaker loads, then reads the result back through the getters. Replies are queued per
 * test, so the order in which they are queued is the order in which the dispatches receive them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchSpeaker, fetchSpeakersPage } from '@/core/api/speakers';
import type { Speaker } from '@/core/records';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { fixtureEvent } from '~test/fixtures';
import { createAppStore, type AppStore } from '../index';
import { speakerCategories } from './speakers';

vi.mock('@/core/api/speakers');
vi.mock('@/core/realtime', () => import('~test/fakes/realtimeModule'));

let store: AppStore;
const pagination = { current_page: 1, last_page: 2 };

beforeEach(() => {
  // Clearing empties the recorded calls but is not relied on to remove a canned reply, so each
  // test sets the replies it needs.
  vi.clearAllMocks();
  store = createAppStore();
  // The single-speaker load takes its event from the store, not from its payload, so without this
  // commit the expected call with event 1 could not be made.
  store.commit('events/setCurrentEvent', fixtureEvent({ id: 1 }));
});

describe('speaker categories', () => {
  it.each<[string, Speaker['category'], string[] | null]>([
    ['an object gives its values in order', '{"a":"Keynote","b":"Panel"}', ['Keynote', 'Panel']],
    ['a list gives its members', '["Workshop","Keynote"]', ['Workshop', 'Keynote']],
    ['an empty object gives an empty list', '{}', []],
    ['the text "null" gives an empty list', 'null', []],
    ['null stays null', null, null],
  ])('%s', (_case, category, expected) => {
    // Both objects and lists go through Object.values, which for a list returns the members in
    // order. The text "null" is parsed first and becomes an empty list, while a real null returns
    // before any parsing.
    expect(speakerCategories(category)).toEqual(expected);
  });

  it('fails on text that is not JSON', () => {
    expect(() => speakerCategories('Keynote')).toThrow();
  });
});

describe('the speakers list', () => {
  const page = (speakers: Speaker[]) => apiReply({ speakers, pagination });

  it('appends each page with its categories converted and keeps the paging block', async () => {
    // Speaker 1 is on both pages on purpose: the expected list holds it twice, once per page,
    // which shows that appending does not merge rows by id.
    vi.mocked(fetchSpeakersPage)
      .mockResolvedValueOnce(
        page([
          { id: 1, category: '{"1":"Keynote"}' },
          { id: 2, category: null },
        ]),
      )
      .mockResolvedValueOnce(
        page([
          { id: 3, category: 'null' },
          { id: 1, category: '["Panel"]' },
        ]),
      );
    await store.dispatch('speakers/getAllSpeakers', { eventId: 1, search: 'a', page: 1 });
    await store.dispatch('speakers/getAllSpeakers', { eventId: 1, search: 'a', page: 2 });
    expect(fetchSpeakersPage).toHaveBeenCalledWith(1, { search: 'a', page: 2 });
    expect(store.getters['speakers/values']).toEqual([
      { id: 1, category: ['Keynote'] },
      { id: 2, category: null },
      { id: 3, category: [] },
      { id: 1, category: ['Panel'] },
    ]);
    expect(store.getters['speakers/pagination']).toEqual(pagination);
  });

  it('fails the whole page for a category that is not JSON', async () => {
    // Speaker 1 would convert to an empty list, but speaker 2 makes JSON.parse throw while the
    // page is still being mapped. Nothing has been committed by then, so the list stays empty
    // instead of holding half a page.
    vi.mocked(fetchSpeakersPage).mockResolvedValue(
      page([
        { id: 1, category: '{}' },
        { id: 2, category: 'Keynote' },
      ]),
    );
    await expect(store.dispatch('speakers/getAllSpeakers', { eventId: 1, page: 1 })).rejects.toThrow();
    expect(store.getters['speakers/values']).toEqual([]);
  });

  it('keeps the speaker on screen through clearState, and through a failed load', async () => {
    vi.mocked(fetchSpeaker).mockResolvedValueOnce({ id: 8, firstName: 'Ada' });
    await store.dispatch('speakers/fetchSingleSpeaker', { speakerId: 8 });
    expect(fetchSpeaker).toHaveBeenCalledWith(1, 8);
    // Gives clearState a row to remove; otherwise the empty list expected below would prove
    // nothing.
    store.commit('speakers/setValues', [{ id: 1 }]);
    store.commit('speakers/clearState');
    // The rejection leaves the action before its commit, so speaker 8 is still current after the
    // request for speaker 9.
    vi.mocked(fetchSpeaker).mockRejectedValueOnce(apiFailure(404));
    await expect(store.dispatch('speakers/fetchSingleSpeaker', { speakerId: 9 })).rejects.toThrow();
    expect(store.getters['speakers/values']).toEqual([]);
    expect(store.getters['speakers/pagination']).toBeNull();
    expect(store.getters['speakers/currentSpeaker']).toEqual({ id: 8, firstName: 'Ada' });
  });
});
