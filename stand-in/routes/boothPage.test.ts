// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, useStandIn } from '../lib/testing';

const demo = useStandIn();

/**
 * Puts every path under event 1 and sends the demo user's token. The type parameter can be left
 * out where a test reads only the status and the error code.
 */
const ask = <T = Record<string, unknown>>(path: string) =>
  call<T>(demo.standIn, demo.jwt, `events/1/${path}`);

/**
 * Only the fields these tests read. An entry of type PROFILE has no event user behind it, which is
 * why eventUserId can be null.
 */
interface WireRepresentative {
  type: string;
  eventUserId: number | null;
  displayProfile: { firstName: string; lastName: string } | null;
}

describe("a booth page's requests", () => {
  it('gives the text sections of a booth, above and below its media', async () => {
    const { data } = await ask<{ contents: Array<{ title: string; displayBeforeVideo: boolean }> }>(
      'booths/501/content/',
    );
    // Comparing the whole list fixes the order and the number of sections as well as their place
    // around the media.
    expect(data.contents.map((c) => [c.title, c.displayBeforeVideo])).toEqual([
      ['Who we are', true],
      ['At the booth', true],
      ['Open positions', false],
    ]);
  });

  it('gives members of the event with their profile, the demo user among them, and a display profile', async () => {
    const { data } = await ask<{ boothRepresentatives: WireRepresentative[] }>('booths/501/representative/');
    // Taken apart by position, so the order of the representatives in the fixture matters here.
    // The demo user's event user id is 1001.
    const [member, self, profile] = data.boothRepresentatives;
    expect(member).toMatchObject({ type: 'EVENT_USER', eventUserId: 1101 });
    expect(member?.displayProfile?.firstName).toEqual(expect.any(String));
    expect(self).toMatchObject({ type: 'EVENT_USER', eventUserId: 1001 });
    expect(profile).toMatchObject({
      type: 'PROFILE',
      eventUserId: null,
      displayProfile: { firstName: 'Rita', lastName: 'Vogel' },
    });
  });

  it('gives the resource links inside their assignment and the sessions with their stage', async () => {
    const links = await ask<{
      boothExtraLinks: Array<{ extraLink: { type: string; sessionId: number | null } }>;
    }>('booths/501/extraLink/');
    // The full list is compared first, which makes it certain that index 2 below is the SESSION
    // link.
    expect(links.data.boothExtraLinks.map((l) => l.extraLink.type)).toEqual(['WEBSITE', 'EMAIL', 'SESSION']);
    expect(links.data.boothExtraLinks[2]?.extraLink.sessionId).toBe(101);

    const sessions = await ask<{ boothSessions: Array<{ id: number; startsAt: string; stageName: string }> }>(
      'booths/501/sessions/',
    );
    expect(sessions.success).toBe(true);
    expect(sessions.data.boothSessions.map((s) => s.id)).toEqual([101, 104]);
    // The expected time is plain text with a space and no zone; year and month are fixed, the day
    // is left open.
    expect(sessions.data.boothSessions[0]).toMatchObject({
      startsAt: expect.stringMatching(/^2027-05-\d\d \d\d:\d\d:\d\d$/),
      stageName: expect.any(String),
    });
  });

  it('gives the social links of the kinds asked for, and refuses an unknown kind', async () => {
    // FACEBOOK and GOOGLE SCHOLAR are valid kinds for which this booth has no link, so they are
    // accepted and simply give nothing. The plus sign in the query stands for a space.
    const all = await ask<{ socialMedia: Array<{ type: string }> }>(
      'booths/501/socialMedia/?types=FACEBOOK&types=LINKEDIN&types=YOUTUBE&types=GOOGLE+SCHOLAR&types=WEBSITE',
    );
    expect(all.data.socialMedia.map((l) => l.type)).toEqual(['LINKEDIN', 'YOUTUBE', 'WEBSITE']);
    const some = await ask<{ socialMedia: Array<{ type: string }> }>('booths/501/socialMedia/?types=WEBSITE');
    expect(some.data.socialMedia.map((l) => l.type)).toEqual(['WEBSITE']);
    const unknown = await ask('booths/501/socialMedia/?types=MYSPACE');
    expect([unknown.status, unknown.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  it('gives every poster booth a section and a representative', async () => {
    const contents = await ask<{ contents: unknown[] }>('booths/531/content/');
    const people = await ask<{ boothRepresentatives: WireRepresentative[] }>('booths/531/representative/');
    expect(contents.data.contents).toHaveLength(1);
    // An array in toEqual must match in length too, so a second representative would fail the
    // test.
    expect(people.data.boothRepresentatives).toEqual([
      expect.objectContaining({ type: 'EVENT_USER', eventUserId: 1120 }),
    ]);
  });

  it.each(['content', 'representative', 'extraLink', 'sessions', 'socialMedia'])(
    'answers %s of a booth of another event as not found',
    async (part) => {
      // The path names event 1, to which booth 591 does not belong. All five parts are tried
      // because each handler has to call the booth lookup itself.
      const reply = await ask(`booths/591/${part}/`);
      expect([reply.status, reply.code]).toEqual([404, 'BOOTH_NOT_FOUND']);
    },
  );
});
