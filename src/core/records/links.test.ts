/*
 * Checks that a nested element of a links reply comes out as one flat record with a null for each
 * link field the server left out.
 */
import { describe, expect, it } from 'vitest';
import { flattenExtraLink } from './links';

describe('a resource link of a links reply', () => {
  // Two ids meet here: the element's 3 stays `id`, while the link's own 30 moves to `extraLinkId`.
  it('keeps the assignment id and lifts the link fields, absent ones as null', () => {
    expect(
      flattenExtraLink({
        id: 3,
        extraLink: { id: 30, type: 'SESSION', title: 'Next talk', sessionId: 105, stageId: 11 },
      }),
    ).toEqual({
      id: 3,
      extraLinkId: 30,
      type: 'SESSION',
      title: 'Next talk',
      newTab: null,
      url: null,
      email: null,
      eventId: null,
      stageId: 11,
      sessionId: 105,
      boothId: null,
      mediaId: null,
      networkingTableId: null,
    });
  });

  it('survives an element without its link', () => {
    expect(flattenExtraLink({ id: 4 })).toMatchObject({ id: 4, extraLinkId: null, type: null });
  });
});
