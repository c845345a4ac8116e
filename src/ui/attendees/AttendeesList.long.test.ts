/*
 * Scrolls a list of 5,000 people from top to bottom on a faked phone layout and records which rows
 * appear, in what order and how many are drawn at once. One helper does the scrolling and returns
 * these records; the two tests call it with and without the favourites filter and compare the
 * names with the order in which the data was built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createTestI18n } from '~test/fakes/i18n';
import { fakeListLayout } from '~test/fakes/listLayout';
import { createTestRouter } from '~test/fakes/router';
import { key } from '@/core/store';
import { seededStore } from '~test/support/mountScreen';
import type { PeopleRow } from './attendeeRows';
import AttendeesList from './AttendeesList.vue';

enableAutoUnmount(afterEach);

const ROWS = 5000;
/**
 * 2500 leaves a remainder of 1 when divided by 7, so the own row is not a favourite and turns up
 * in the unfiltered run alone.
 */
const OWN_ID = 2500;
const PHONE_HEIGHT = 844;
/** A phone screen of 57 px rows, with the rows drawn ahead at both edges. */
const MOST_DRAWN = 30;

// In the order the store keeps them: the favourites first, then the others.
const favourites = Array.from({ length: ROWS }, (_, i) => i + 1).filter((id) => id % 7 === 0);
/**
 * Favourites are the multiples of 7: 714 of them, followed by 4,286 others.
 */
const others = Array.from({ length: ROWS }, (_, i) => i + 1).filter((id) => id % 7 !== 0);
const attendees: PeopleRow[] = [...favourites, ...others].map((id) => ({
  id,
  firstName: `First${id}`,
  lastName: `Last${id}`,
  isFavourite: id % 7 === 0,
}));

/**
 * Passing true shows everyone; false narrows the list to the favourites.
 */
async function scrollEndToEnd(favourite: boolean) {
  const layout = fakeListLayout({ viewportHeight: PHONE_HEIGHT, rowHeight: 57 });
  const wrapper = mount(AttendeesList, {
    props: { participantList: true, attendees, favourite },
    attachTo: layout.scroller,
    global: {
      plugins: [
        IonicVue,
        [
          seededStore([
            ['user/setUser', { id: OWN_ID }],
            ['events/setCurrentEvent', { id: 1, name: 'Summit' }],
          ]),
          key,
        ],
        await createTestRouter(),
        createTestI18n(),
      ],
    },
  });
  await flushPromises();

  const seen: string[] = [];
  let mostDrawn = 0;
  // Stays null until the own row is met, so expecting false also proves that the row was drawn.
  let ownRowActions: boolean | null = null;
  // Half a screen is 422 px, a little over seven rows of 57 px, so neighbouring stops overlap and
  // no row can slip between them.
  for (let top = 0; ; top += PHONE_HEIGHT / 2) {
    await layout.scrollTo(top);
    const rows = wrapper.findAll('.attendees-list-row');
    mostDrawn = Math.max(mostDrawn, rows.length);
    for (const row of rows) {
      const name = row.find('.attendees-list-row__name').text();
      // Overlapping stops show a row more than once; it is noted at its first sight, which makes
      // this array the order of appearance.
      if (!seen.includes(name)) seen.push(name);
      if (name === `First${OWN_ID} Last${OWN_ID}`) ownRowActions = row.find('[data-test="actions"]').exists();
    }
    // Tested after the rows were read, so the last stop lies past the end and the final rows are
    // counted. The height is read anew because it may change while scrolling.
    if (top > layout.scroller.scrollHeight) break;
  }
  return { seen, mostDrawn, ownRowActions };
}

const names = (ids: number[]) => ids.map((id) => `First${id} Last${id}`);

describe('a list of 5,000 people scrolled end to end', () => {
  it('draws only the rows near the viewport, and shows every row once, in order, with the own row bare', async () => {
    const { seen, mostDrawn, ownRowActions } = await scrollEndToEnd(true);
    expect(mostDrawn).toBeLessThanOrEqual(MOST_DRAWN);
    expect(seen).toEqual(names([...favourites, ...others]));
    expect(ownRowActions).toBe(false);
  }, 60_000);

  it('shows only the favourites when asked to, to the last of them', async () => {
    const { seen, mostDrawn } = await scrollEndToEnd(false);
    expect(mostDrawn).toBeLessThanOrEqual(MOST_DRAWN);
    expect(seen).toEqual(names(favourites));
  }, 60_000);
});
