/*
 * Checks the rules of the wall as plain functions: records go in, and the returned lists, shares
 * or flags are compared, with no component, store or server involved. Lists are reduced to their
 * ids where the order is what matters.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '@/core/records';
import { fixtureMessage, fixturePoll } from '~test/fixtures';
import { votePercentage } from '@/ui/polls/voteShare';
import {
  cardReactions,
  commentsInOrder,
  joinWallPage,
  pollShares,
  showsOptions,
  threadIdOf,
} from './wallRules';

const post = (id: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  isPinned: false,
  ...extra,
});
const ids = (list: ChatMessage[]) => list.map((m) => m.id);

describe('a page of the wall', () => {
  // Ids 5 and 2 stay in front, 7 moves up behind them out of the second list, and 9 and 3 follow
  // in the order they came.
  it('puts the pinned half first and keeps the server order inside each half', () => {
    // A pinned post that came back in the unpinned half (pinned meanwhile) still goes in front.
    const page = joinWallPage(
      [post(5, { isPinned: true }), post(2, { isPinned: true })],
      [post(9), post(7, { isPinned: true }), post(3)],
    );
    expect(ids(page)).toEqual([5, 2, 7, 9, 3]);
  });
});

describe('the options button of a card', () => {
  const mine = fixtureMessage({ eventUser: { id: 42, profile: { firstName: 'Tomas', lastName: 'T' } } });
  // The columns are the person, the post, that person's event user id, whether they host, and the
  // result. The fourth row is both author and host and still gets no button, so a missing profile
  // outweighs either right.
  it.each([
    ['the author', mine, 42, false, true],
    ['a host', mine, 7, true, true],
    ['someone else', mine, 7, false, false],
    [
      'a host, on a post without an author profile',
      fixtureMessage({ eventUser: { id: 42, profile: null } }),
      42,
      true,
      false,
    ],
    ['anyone before the own record is loaded', mine, null, false, false],
  ])('is shown to %s: %s', (_who, message, ownId, isHost, shown) => {
    expect(showsOptions(message, ownId, isHost)).toBe(shown);
  });
});

describe('the reactions a card shows', () => {
  const counted = fixtureMessage({
    _reactions: [{ reaction: 'LIKE', count: 3 }],
    _selfReactions: [
      { reaction: 'LIKE', id: 1 },
      { reaction: 'HEART', id: 99 },
    ],
  });

  it("are the post's counts, with the own reactions of the signed-in account", () => {
    // The last argument is the signed-in account, so the HEART of id 99 is dropped.
    expect(cardReactions(counted, null, 1)).toEqual({
      reactions: [{ reaction: 'LIKE', count: 3 }],
      selfReactions: [{ reaction: 'LIKE', id: 1 }],
    });
  });

  it("after the user's own reaction, are the reply's, whatever the post says later", () => {
    const reply = { reactions: [{ reaction: 'LOL', count: 1 }], selfReactions: [{ reaction: 'LOL', id: 1 }] };
    const later = { ...counted, _reactions: [{ reaction: 'LIKE', count: 8 }] };
    expect(cardReactions(later, reply, 1)).toBe(reply);
  });

  it('of a post without counts are none, with its own reactions as they are', () => {
    // With no _reactions on the post, the own ones are not filtered: id 99 stays although the
    // account is 1.
    const bare: ChatMessage = { id: 3, _selfReactions: [{ reaction: 'HEART', id: 99 }] };
    expect(cardReactions(bare, null, 1)).toEqual({
      reactions: [],
      selfReactions: [{ reaction: 'HEART', id: 99 }],
    });
  });
});

describe('the shares of a poll', () => {
  const votes = (n: number) => Array.from({ length: n }, (_, i) => ({ user: { id: i } }));
  it('are taken of all votes over all answers, each rounded by itself', () => {
    // One vote of three is 33.3, rounded to 33; the three add up to 99 and are not evened out to
    // 100.
    const options = [1, 1, 1].map((n, i) => ({ id: i, pollOption: `o${i}`, chatPollVotes: votes(n) }));
    expect(pollShares(options).map((s) => votePercentage(s.share))).toEqual([33, 33, 33]);
  });
  it('are 0 for every answer of a poll without votes', () => {
    // The total is 0 here, and a plain division by it would give NaN. Answer b has no vote list at
    // all and counts as having none.
    const poll = fixturePoll({
      chatPollOptions: [
        { id: 1, pollOption: 'a', chatPollVotes: [] },
        { id: 2, pollOption: 'b' },
      ],
    });
    expect(pollShares(poll.chatPollOptions).map((s) => s.share)).toEqual([0, 0]);
  });
});

describe('the comments of a post', () => {
  it('come oldest first, equal times in the order the server gave, as a copy', () => {
    // Frozen, so a sort in place would throw a TypeError instead of quietly reordering the
    // caller's list.
    const comments = Object.freeze([
      post(3, { createdAt: '2027-05-12 10:05:00' }),
      post(1, { createdAt: '2027-05-12 10:00:00' }),
      post(2, { createdAt: '2027-05-12 10:05:00' }),
    ]) as ChatMessage[];
    expect(ids(commentsInOrder(comments))).toEqual([1, 3, 2]);
    expect(ids(comments)).toEqual([3, 1, 2]);
    expect(commentsInOrder(undefined)).toEqual([]);
  });
});

describe('the thread id of the address', () => {
  // A query parameter given twice arrives as an array, and its first value counts.
  it.each([
    ['12', 12],
    [['7', '8'], 7],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('of %j is %s', (value, id) => {
    expect(threadIdOf(value)).toBe(id);
  });
});
