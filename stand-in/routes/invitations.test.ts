// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/testing';
import { eventPeople } from '../lib/people';
import { invitationsState } from './invitations';

const demo = useStandIn();

/**
 * Posts any body, valid or not, as the demo user. The code comes out undefined when the reply has
 * an empty errors list, which is how the success case tells itself apart.
 */
async function invite(eventId: number, body: unknown): Promise<{ status: number; code?: string }> {
  const reply = await fetch(`${demo.standIn.url}/api/v1/events/${eventId}/users/inviteSelected`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demo.jwt}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { errors: Array<{ code: string }> };
  return { status: reply.status, code: json.errors[0]?.code };
}

describe('sending an invitation again', () => {
  it('records one invitation per person of the list, with the address and the sender', async () => {
    // The person is looked up in the running state by status, so the test does not depend on a
    // fixed id.
    const invited = eventPeople(demo.standIn.app, 1).find((p) => p.status === 'Invited')!;
    // The app sends the whole row as the list shows it.
    const row = {
      id: invited.id,
      firstName: invited.profile.firstName,
      status: 'Invited',
      isFavourite: false,
    };
    // The route reads just the id of the row; the other fields show that extra ones are accepted.
    expect(await invite(1, [row])).toEqual({ status: 200, code: undefined });
    expect(invitationsState(demo.standIn.app).sent).toMatchObject([
      { eventId: 1, eventUserId: invited.id, email: invited.user.email, byAccountId: 1 },
    ]);
  });

  // The first four cases pass the permission check and fail on the body. In the event 2 case the
  // missing right is reported before the list is looked at, and in event 11 membership fails even
  // earlier.
  it.each([
    ['an empty list', 1, [], 400, 'VALIDATION_ERROR'],
    ['an object instead of a list', 1, { id: 1114 }, 400, 'VALIDATION_ERROR'],
    ['a person of another event', 1, [{ id: 2002 }], 400, 'VALIDATION_ERROR'],
    ['a record without an id', 1, [{ firstName: 'Ivo' }], 400, 'VALIDATION_ERROR'],
    [
      'an event where the user is not check-in staff',
      2,
      [{ id: 2002 }],
      403,
      'USER_DOES_NOT_HAVE_PERMISSION',
    ],
    ['an event the user is not a member of', 11, [{ id: 1114 }], 403, 'USER_NOT_MEMBER_OF_EVENT'],
  ])('refuses %s', async (_name, eventId, body, status, code) => {
    expect(await invite(eventId, body)).toEqual({ status, code });
    // Compares the whole list, so a record written before the refusal would fail here.
    expect(invitationsState(demo.standIn.app).sent).toEqual([]);
  });
});
