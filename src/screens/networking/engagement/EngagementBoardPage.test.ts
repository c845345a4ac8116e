/*
 * Mounts the engagement board with mocked engagement calls and checks which view opens, what each
 * view loads, and how both cope with slow or failed replies. The usual path is that replies()
 * installs the spies, openBoard() mounts the page with event 5 and own user 7 and fires the
 * view-enter hook, and the assertions read rendered rows or call counts. The spies must be in
 * place before the page opens, because opening it starts the load. They are restored after each
 * case, so call counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { engagementScoreApi } from '@/core/api/engagement';
import type { AttendeeRow, EngagementPointValues } from '@/core/records';
import { apiFailure, apiReply, deferred } from '~test/fakes/replies';
import { fixtureEvent } from '~test/fixtures/events';
import { fixtureEventUser } from '~test/fixtures/people';
import { fakeListLayout, type ListLayout } from '~test/fakes/listLayout';
import { fireViewHook } from '~test/support/authTestKit';
import { mountScreen } from '~test/support/mountScreen';
import { pickSegment } from '~test/support/pickSegment';
import EngagementBoardPage from './EngagementBoardPage.vue';
import MyScore from './MyScore.vue';

let layout: ListLayout;
beforeEach(() => {
  // A height of 2000 over rows of 67 has room for 29 full rows, more than any list in these tests,
  // so row counts are not cut by the viewport.
  layout = fakeListLayout({ viewportHeight: 2000, rowHeight: 67 });
});

/**
 * The score may be left out or null, which is how the tests describe an entry that has no points
 * yet.
 */
const person = (id: number, engagementScore?: number | null): AttendeeRow => ({
  id,
  firstName: `First${id}`,
  lastName: `Last${id}`,
  position: 'Engineer',
  company: 'Northwind',
  engagementScore,
});

/**
 * ENGAGEMENT_RATING_POINTS is left out so that the rating row has to fall back to 0, while the
 * match-roulette value is set although no row shows it. Adding or removing a key here changes what
 * the "my score" cases prove.
 */
const VALUES: EngagementPointValues = {
  PROFILE_PHOTO_POINTS: 5,
  PROFILE_SOCIAL_POINTS: 2,
  PROFILE_BIO_POINTS: 3,
  ATTENDANCE_SESSION_POINTS: 4,
  ATTENDANCE_NETWORKING_TABLE: 6,
  ATTENDANCE_BOOTH_POINTS: 2,
  ATTENDANCE_MATCH_ROULETTE_POINTS: 9,
  ENGAGEMENT_LIKES_POINTS: 1,
  ENGAGEMENT_COMMENT_POINTS: 2,
};

/**
 * The spies are returned so that a case can count calls or queue a different reply for one of
 * them. The default leaderboard holds the own user 7 and one other person.
 */
function replies(leaderboard: AttendeeRow[] = [person(7, 90), person(41, 1234567)]) {
  return {
    leaderboard: vi.spyOn(engagementScoreApi, 'getLeaderboard').mockResolvedValue(apiReply({ leaderboard })),
    score: vi
      .spyOn(engagementScoreApi, 'getUserScoreDetailed')
      .mockResolvedValue(apiReply({ engagement: { profile: 20, attendance: 24, feedback: 6 } })),
    values: vi
      .spyOn(engagementScoreApi, 'getValues')
      .mockResolvedValue(apiReply({ eventEngagementPoints: VALUES })),
  };
}

async function openBoard(query = '') {
  const mounted = await mountScreen(EngagementBoardPage, {
    at: `/event/engagement-board${query}`,
    attach: layout.scroller,
    seed: [
      ['events/setCurrentEvent', fixtureEvent({ id: 5 })],
      ['user/setUser', fixtureEventUser({ id: 7 })],
    ],
  });
  // The test fires Ionic's enter hook itself after mounting, and the page's loads are counted from
  // this entry.
  await fireViewHook(mounted.wrapper, 'onIonViewWillEnter');
  return mounted;
}

const chosenSegment = (wrapper: VueWrapper) =>
  wrapper.findAll('.segment-component__button--chosen').map((b) => b.text());
/**
 * Turns each rendered row into a plain object. A row without an info element gets undefined, so
 * totals and calculation rows can be compared by the same helper.
 */
const rows = (wrapper: VueWrapper, selector: string) =>
  wrapper.findAll(`${selector} .scores-list__row`).map((row) => ({
    label: row.find('.scores-list__label').text(),
    info: row.find('.scores-list__info').exists() ? row.find('.scores-list__info').text() : undefined,
    value: row.find('.scores-list__value').text(),
  }));

afterEach(() => vi.restoreAllMocks());

describe('the engagement board', () => {
  describe('the view it opens on', () => {
    it.each([
      ['no query', '', 'Leaderboard', 'leaderboard'],
      ['tab "Leaderboard"', '?tab=Leaderboard', 'Leaderboard', 'leaderboard'],
      ['tab "MyScore"', '?tab=MyScore', 'My Score', 'my score'],
    ])('with %s (%s) chooses "%s" and shows the %s', async (_case, query, segment, view) => {
      const calls = replies();
      const { wrapper } = await openBoard(query);
      expect(chosenSegment(wrapper)).toEqual([segment]);
      // Just the view on show may load: the leaderboard case expects one leaderboard call and no
      // score call, and the score case the reverse.
      expect(calls.leaderboard).toHaveBeenCalledTimes(view === 'leaderboard' ? 1 : 0);
      expect(calls.score).toHaveBeenCalledTimes(view === 'my score' ? 1 : 0);
      if (view === 'leaderboard') expect(wrapper.findAll('.attendees-list-row')).toHaveLength(2);
      else expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(['My Score', 'Score Calculation']);
    });

    it('marks no segment and shows nothing below the bar for an unknown tab', async () => {
      const calls = replies();
      const { wrapper } = await openBoard('?tab=Prizes');
      // The unknown tab is kept as given instead of falling back to the leaderboard, so it matches
      // no segment and no view, and no request goes out.
      expect(chosenSegment(wrapper)).toEqual([]);
      expect(wrapper.find('.attendees-list').exists()).toBe(false);
      expect(wrapper.find('.my-score').exists()).toBe(false);
      expect(calls.leaderboard).not.toHaveBeenCalled();
      expect(calls.score).not.toHaveBeenCalled();
    });

    it('makes the view anew on every entry and every segment tap, each loading once', async () => {
      const calls = replies();
      const { wrapper, router } = await openBoard();
      await fireViewHook(wrapper, 'onIonViewWillEnter');
      // The first entry made one call and this second entry made another. A view that was kept
      // alive between entries would leave the count at 1.
      expect(calls.leaderboard).toHaveBeenCalledTimes(2);

      await pickSegment(wrapper, 'My Score');
      await flushPromises();
      expect(calls.score).toHaveBeenCalledTimes(1);
      // The score view needs two replies, the user's totals and the event's point values, and asks
      // for each once when it is made.
      expect(calls.values).toHaveBeenCalledTimes(1);

      // Coming back from the home page's score button takes the new query.
      await router.push('/event/engagement-board?tab=MyScore');
      await fireViewHook(wrapper, 'onIonViewWillEnter');
      // The segment tap gave the first score call and this entry, now with the tab in the query,
      // gives the second.
      expect(calls.score).toHaveBeenCalledTimes(2);
      expect(chosenSegment(wrapper)).toEqual(['My Score']);
    });
  });

  describe('the leaderboard', () => {
    it('ranks the entries in the server order with their scores, a 7-digit one cut short', async () => {
      replies([person(41, 1234567), person(7, 90), person(8, null)]);
      const { wrapper } = await openBoard();
      // The rank is the position in the reply, not something worked out from the scores: whoever
      // comes first gets 1.
      expect(wrapper.findAll('.attendees-list-row__rank').map((r) => r.text())).toEqual(['1', '2', '3']);
      // 1234567 has seven digits and is shown as its first six followed by dots, 90 fits as it is,
      // and a null score reads 0.
      expect(wrapper.findAll('[data-test="score"]').map((s) => s.text())).toEqual(['123456...', '90', '0']);
    });

    it('opens the user page of another entry, not of the own one', async () => {
      replies([person(7, 90), person(41, 80)]);
      const { wrapper, router, store } = await openBoard();
      const push = vi.spyOn(router, 'push');
      const names = wrapper.findAll('[data-test="info"]');
      await names[0]!.trigger('click');
      // The first row is id 7, the seeded own user, so tapping it must not navigate.
      expect(push).not.toHaveBeenCalled();
      await names[1]!.trigger('click');
      // The route parameter carries the id as text, while the store keeps the tapped record with
      // its numeric id.
      expect(push).toHaveBeenCalledWith({ name: 'UserPage', params: { id: '41' } });
      expect(store.getters['user/shownUser']).toMatchObject({ id: 41 });
    });

    it('shows a spinner while the first load runs, then the empty text', async () => {
      const reply = deferred<Awaited<ReturnType<typeof engagementScoreApi.getLeaderboard>>>();
      // The reply is held open so that the state before any data can be seen; it is settled by
      // hand further down.
      vi.spyOn(engagementScoreApi, 'getLeaderboard').mockReturnValue(reply.promise);
      const { wrapper } = await openBoard();
      expect(wrapper.find('.leaderboard__state ion-spinner').exists()).toBe(true);
      reply.resolve(apiReply({ leaderboard: [] }));
      await flushPromises();
      expect(wrapper.find('.leaderboard__state ion-spinner').exists()).toBe(false);
      expect(wrapper.text()).toContain('No attendees yet');
    });

    it('hides the list during a pull-to-refresh and shows the new one when it arrives', async () => {
      const calls = replies([person(7, 90)]);
      const { wrapper } = await openBoard();
      const reply = deferred<Awaited<ReturnType<typeof engagementScoreApi.getLeaderboard>>>();
      // The first load has already used the default reply, so this one-time reply goes to the
      // refresh.
      calls.leaderboard.mockReturnValueOnce(reply.promise);
      const refresher = wrapper.find('ion-refresher').element as HTMLElement & { complete: () => unknown };
      // Puts a countable complete() on the element, so the test can tell when the page ends the
      // pull gesture.
      refresher.complete = vi.fn(async () => undefined);
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      await flushPromises();
      // While the refresh is pending, neither the old rows nor a spinner or empty text is shown,
      // and the refresher has not been told to finish. Both change once the reply is in.
      expect(wrapper.find('.attendees-list').exists()).toBe(false);
      expect(wrapper.find('.leaderboard__state').exists()).toBe(false);
      expect(refresher.complete).not.toHaveBeenCalled();
      reply.resolve(apiReply({ leaderboard: [person(8, 95), person(7, 90)] }));
      await flushPromises();
      expect(wrapper.findAll('.attendees-list-row')).toHaveLength(2);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
    });

    it('offers a retry when the first load fails, and keeps the rows when a reload fails', async () => {
      const calls = replies([person(7, 90)]);
      // The queued failure is used up by the first load. The retry then gets the default reply
      // with one row.
      calls.leaderboard.mockRejectedValueOnce(apiFailure(500));
      const { wrapper } = await openBoard();
      expect(wrapper.find('[role="alert"]').text()).toContain('Something went wrong');
      await wrapper.find('.load-state__retry').trigger('click');
      await flushPromises();
      expect(wrapper.findAll('.attendees-list-row')).toHaveLength(1);

      // This time a list is already loaded, so the failed refresh must bring the earlier row back
      // instead of replacing it with an error.
      calls.leaderboard.mockRejectedValueOnce(apiFailure(500));
      const refresher = wrapper.find('ion-refresher').element as HTMLElement & { complete: () => unknown };
      refresher.complete = vi.fn(async () => undefined);
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      await flushPromises();
      expect(wrapper.findAll('.attendees-list-row')).toHaveLength(1);
    });

    it('loads again when the current event changes', async () => {
      const calls = replies();
      const { store } = await openBoard();
      store.commit('events/setCurrentEvent', fixtureEvent({ id: 6 }));
      await flushPromises();
      // Reads the first argument of each call: 5 from opening the page, then 6 from the commit
      // alone, without another view entry.
      expect(calls.leaderboard.mock.calls.map(([id]) => id)).toEqual([5, 6]);
    });
  });

  describe('my score', () => {
    it('shows the three totals and how each action earns points, with the points filled in', async () => {
      replies();
      const { wrapper } = await openBoard('?tab=MyScore');
      // The first section holds the totals and the last one the calculation, so the selectors
      // depend on the order of the two sections.
      expect(rows(wrapper, '.my-score__section:first-child')).toEqual([
        { label: 'My profile', info: undefined, value: '20' },
        { label: 'Attendance', info: undefined, value: '24' },
        { label: 'Feedback', info: undefined, value: '6' },
      ]);
      const calculation = rows(wrapper, '.my-score__section:last-child');
      expect(calculation.map((r) => r.label)).toEqual([
        'My profile picture',
        'Social media',
        'My profile description',
        'Attend a session',
        'Attend a Networking Table',
        'Visit booth',
        'Likes',
        'Rating',
        'Comments & Questions',
      ]);
      // Index 4 is the networking table row. Its value 6 appears both at the end of the row and
      // inside the translated sentence.
      expect(calculation[4]).toEqual({
        label: 'Attend a Networking Table',
        info: 'Attend a Networking Table. Get 6 points per fully attended Networking Table.',
        value: '6',
      });
      expect(calculation[6]?.info).toBe('Get 1 points for each "like".');
      // The event sets no rating points: the row and its text both read 0.
      expect(calculation[7]).toEqual({
        label: 'Rating',
        info: 'Rate a session. Get 0 points per rating.',
        value: '0',
      });
      // A brace left in the text would mean that a translation placeholder was not filled.
      expect(wrapper.text()).not.toMatch(/[{}]/);
    });

    // The last two numbers are the expected row counts. Without the score there are 0 totals and 9
    // calculation rows; without the values there are 3 totals and 0 calculation rows.
    it.each([
      ['the score', 'score', ['My Score', 'Score Calculation'], 0, 9],
      ['the point values', 'values', ['My Score', 'Score Calculation'], 3, 0],
    ] as const)(
      'still shows the other section when only %s fails',
      async (_case, failing, headings, s, c) => {
        const calls = replies();
        calls[failing].mockRejectedValueOnce(apiFailure(500));
        const { wrapper } = await openBoard('?tab=MyScore');
        expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(headings);
        expect(rows(wrapper, '.my-score__section:first-child')).toHaveLength(s);
        expect(rows(wrapper, '.my-score__section:last-child')).toHaveLength(c);
        // Both headings stay, and the single alert belongs to the section whose call failed.
        expect(wrapper.findAll('[role="alert"]')).toHaveLength(1);
      },
    );

    it('shows only a retry when both calls fail', async () => {
      const calls = replies();
      calls.score.mockRejectedValueOnce(apiFailure(500));
      calls.values.mockRejectedValueOnce(apiFailure(503));
      const { wrapper } = await openBoard('?tab=MyScore');
      // With nothing to show in either section, the headings go too. Both failures are one-time,
      // so the single retry loads both sections.
      expect(wrapper.find('h2').exists()).toBe(false);
      await wrapper.find('.load-state__retry').trigger('click');
      await flushPromises();
      expect(wrapper.findAll('h2')).toHaveLength(2);
    });

    it('shows a spinner while loading', async () => {
      replies();
      const held = deferred<Awaited<ReturnType<typeof engagementScoreApi.getUserScoreDetailed>>>();
      // Replaces the default score reply with a pending one, while the point values still answer
      // at once. The spinner therefore has to wait for both calls.
      vi.spyOn(engagementScoreApi, 'getUserScoreDetailed').mockReturnValue(held.promise);
      // The view is mounted on its own, without the page around it, so no enter hook is needed to
      // start its load.
      const { wrapper } = await mountScreen(MyScore, {
        seed: [['events/setCurrentEvent', fixtureEvent({ id: 5 })]],
      });
      expect(wrapper.find('ion-spinner').exists()).toBe(true);
      held.resolve(apiReply({ engagement: { profile: 1, attendance: 2, feedback: 3 } }));
      await flushPromises();
      expect(wrapper.find('ion-spinner').exists()).toBe(false);
    });
  });
});
