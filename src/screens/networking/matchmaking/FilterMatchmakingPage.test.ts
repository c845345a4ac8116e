/*
 * Mounts the matchmaking filter page with a mocked tag source and checks its chips, its retry
 * after a failed read, and what it writes to the store. openFilter() seeds the current event and
 * any extra state, waits for the options to load, and returns helpers that find a group or chip by
 * name. The choices are asserted on the attendees part of the store, because tapping a chip
 * changes the stored filter directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils';
import * as matches from '@/core/api/matches';
import { apiFailure, apiReply } from '~test/fakes/replies';
import { mountScreen, type SeedCommit } from '~test/support/mountScreen';
import FilterMatchmakingPage from './FilterMatchmakingPage.vue';
import { emptyFilter } from './matchmakingFilter';

enableAutoUnmount(afterEach);

/**
 * Four companies sit exactly at the number of chips shown before a toggle appears; the five
 * locations in the mock are one above it.
 */
const companies = ['Northwind', 'Blue Harbour', 'Lumen Labs', 'Tidewater'];

beforeEach(() => {
  // The reply carries its options under the name of the group that was asked for, and last_page 1
  // says there is no further page. Groups other than company and location answer with JSON text of
  // a list, which the page shows as the chip "Investors".
  vi.spyOn(matches, 'fetchMatchFilterTags').mockImplementation(async (_e, page, group) =>
    apiReply({
      [group]:
        group === 'company'
          ? companies
          : group === 'location'
            ? ['Lisbon', 'Berlin', 'Porto', 'Paris', 'Madrid']
            : ['["Investors"]'],
      pagination: { current_page: page, last_page: 1 },
    }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function openFilter(seed: SeedCommit[] = []) {
  const mounted = await mountScreen(FilterMatchmakingPage, {
    at: '/event/attendees/matchmaking/filter',
    seed: [['events/setCurrentEvent', { id: 7, name: 'Summit' }], ...seed],
  });
  // The options arrive asynchronously, so no chip could be found before this flush.
  await flushPromises();
  const group = (name: string) => mounted.wrapper.find(`[data-group="${name}"]`);
  const chip = (name: string, text: string) => {
    const found = group(name)
      .findAll('.filter-tag-group__chip')
      .find((c) => c.text() === text);
    // Throwing here names the missing chip, instead of letting a later tap fail with a less clear
    // message.
    if (!found) throw new Error(`No chip ${text}`);
    return found;
  };
  return { ...mounted, group, chip };
}

const toggle = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'IonToggle' });

describe('the matchmaking filter', () => {
  it('shows four chips without a toggle, and four of five with "SEE ALL"', async () => {
    const { group } = await openFilter([['attendees/setRandomValue', false]]);
    expect(group('company').findAll('.filter-tag-group__chip')).toHaveLength(4);
    expect(group('company').find('.filter-tag-group__toggle').exists()).toBe(false);
    expect(group('location').findAll('.filter-tag-group__chip')).toHaveLength(4);
    const more = group('location').find('.filter-tag-group__toggle');
    expect(more.text()).toBe('SEE ALL');
    await more.trigger('click');
    expect(group('location').findAll('.filter-tag-group__chip')).toHaveLength(5);
    expect(more.text()).toBe('SEE LESS');
  });

  it('says a group whose options could not be read failed, with a retry that reads them again', async () => {
    const read = vi.mocked(matches.fetchMatchFilterTags);
    // Keeps the working answer, so that other groups still load now and the failing one can
    // recover later.
    const answer = read.getMockImplementation()!;
    read.mockImplementation(async (eventId, page, group) => {
      if (group === 'company') throw apiFailure(500);
      return answer(eventId, page, group);
    });
    const { group, chip } = await openFilter();
    expect(group('company').text()).toContain('Something went wrong');
    // The failure stays within its own group: locations were read in the same opening and show no
    // error.
    expect(group('location').find('.load-state--error').exists()).toBe(false);

    // The source has to work again before the tap, since the retry reads at once.
    read.mockImplementation(answer);
    await group('company').find('ion-button').trigger('click');
    await flushPromises();
    expect(group('company').find('.load-state--error').exists()).toBe(false);
    expect(chip('company', 'Northwind').exists()).toBe(true);
  });

  it('marks "Hybrid" chosen when the filter holds "hybrid", and puts tapped chips into the stored filter', async () => {
    const { chip, store } = await openFilter([
      ['attendees/setRandomValue', false],
      ['attendees/setSelectedTags', { ...emptyFilter(), participantType: ['hybrid'] }],
    ]);
    // The stored value is lower case and the chip text is capitalised, yet they count as the same
    // choice.
    expect(chip('participantType', 'Hybrid').attributes('aria-pressed')).toBe('true');
    await chip('company', 'Tidewater').trigger('click');
    await chip('tagsIOffer', 'Investors').trigger('click');
    await chip('participantType', 'Hybrid').trigger('click');
    // Two taps added a value to their groups, and the tap on the already chosen "Hybrid" removed
    // it, so participantType is empty again.
    expect(store.state.attendees.selectedTags).toEqual({
      ...emptyFilter(),
      company: ['Tidewater'],
      tagsIOffer: ['Investors'],
    });
  });

  it('"Clear all", a chip, and "Clear all" again leave the filter empty', async () => {
    const { wrapper, chip, store } = await openFilter([['attendees/setRandomValue', false]]);
    const clear = wrapper.find('.matchmaking-filter__clear-row ion-button');
    await clear.trigger('click');
    await chip('company', 'Northwind').trigger('click');
    // The second clear must also remove a choice made after the first one, which would fail if
    // clearing worked only once.
    await clear.trigger('click');
    expect(store.state.attendees.selectedTags).toEqual(emptyFilter());
  });

  it('switching random on stores it at once, and "Start Matching" then empties the filter and goes back', async () => {
    const { wrapper, store, router } = await openFilter([
      ['attendees/setRandomValue', false],
      ['attendees/setSelectedTags', { ...emptyFilter(), company: ['Northwind'] }],
    ]);
    // Adds a history entry on the same path, so that going back has somewhere to go.
    await router.push('/event/attendees/matchmaking/filter?again=1');
    const back = vi.spyOn(router, 'back');
    toggle(wrapper).vm.$emit('update:modelValue', true);
    await flushPromises();
    // Checked before the start button is tapped, which shows that the switch alone writes to the
    // store.
    expect(store.state.attendees.isRandom).toBe(true);
    await wrapper.find('.matchmaking-filter__start').trigger('click');
    // The filter was seeded with Northwind, so it is the start in random mode that emptied it.
    expect(store.state.attendees.selectedTags).toEqual(emptyFilter());
    expect(back).toHaveBeenCalled();
  });
});
