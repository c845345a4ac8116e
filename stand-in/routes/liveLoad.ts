/*
 * Creates accounts and event memberships in pairs and returns a token for each, without a sign-in.
 * Both records go straight into the shared account and event state, where the other routes find
 * them. The request is checked and the event looked up before the first record is written.
 */
import { authState } from '../lib/accounts';
import { eventOf, eventsState } from '../lib/events';
import { fail, objectBody, ok } from '../lib/http';
import { defineModule } from '../lib/module';

// Test only: simulated attendees for the live-load run, each an account and a member of one
// event, signed in at once, so that many clients can post, react and chat beside the phone.

/** The most simulated attendees one request makes. */
export const MAX_SIMULATED = 200;

/**
 * Simulated records are recognised by these lower bounds alone, so other accounts and event users
 * must keep ids below them.
 */
const FIRST_ACCOUNT = 700_000;
const FIRST_EVENT_USER = 800_000;

export default defineModule({
  name: 'liveLoad',
  register(router, app) {
    router.post('/__test/attendees', (ctx) => {
      const { eventId, count } = objectBody(ctx) as { eventId?: unknown; count?: unknown };
      if (typeof eventId !== 'number' || typeof count !== 'number' || !Number.isInteger(count))
        return fail(400, 'VALIDATION_ERROR', 'eventId and count must be whole numbers');
      if (count < 1 || count > MAX_SIMULATED)
        return fail(400, 'VALIDATION_ERROR', `count must be between 1 and ${MAX_SIMULATED}`);
      // Looked up ahead of the loop, so an unknown event leaves no accounts behind.
      const event = eventOf(app, eventId);
      const accounts = authState(app).accounts;
      const members = eventsState(app).eventUsers;
      const made = [];
      for (let n = 0; n < count; n += 1) {
        // Counts the simulated accounts again on each pass, since the last pass added one. With
        // none present the id is 700001, with three it is 700004, so a later request carries on
        // the row.
        const accountId = FIRST_ACCOUNT + accounts.filter((a) => a.id >= FIRST_ACCOUNT).length + 1;
        const id = FIRST_EVENT_USER + members.filter((m) => m.id >= FIRST_EVENT_USER).length + 1;
        const email = `sim.${accountId}@tavlyn.test`;
        const firstName = 'Sim';
        const lastName = `Attendee ${accountId - FIRST_ACCOUNT}`;
        accounts.push({ id: accountId, email, password: 'Demo12345!', firstName, lastName, language: 'en' });
        // The last group of the code needs twelve digits: event 1 and id 800001 give 0001 and
        // 00800001. The user id must equal the account id, as it ties the membership to the
        // account pushed just above.
        members.push({
          id,
          eventId: event.id,
          uuidQRCode: `00000000-0000-4000-8000-${String(event.id).padStart(4, '0')}${String(id).padStart(8, '0')}`,
          incognito: false,
          blocked: false,
          status: 'Checked-in Online',
          groups: [],
          participantType: 'online',
          user: { id: accountId, language: 'en', email },
          profile: { id, firstName, lastName, image: null, position: '', company: '' },
          reservedSessionSeats: [],
        });
        // The token is issued after both records exist, so it belongs to an account that is
        // already a member.
        made.push({ accountId, eventUserId: id, jwt: app.issueTokens(accountId).jwt });
      }
      return ok({ attendees: made });
    });
  },
});
