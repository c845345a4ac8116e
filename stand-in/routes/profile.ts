/*
 * Lets members read and change their own account and event profile, and serves the tags an event
 * offers. A profile update is checked field by field into a separate object and written to the
 * event user only at the end. Accounts and event users belong to other modules' state and are
 * changed in place here; only the event tags are this module's own. The account's language is also
 * held on each of its event users, so a change has to reach them all.
 */
import type { StandIn } from '../lib/app';
import { HttpError, fail, objectBody, ok, requireText, type RequestContext } from '../lib/http';
import { defineModule } from '../lib/module';
import { findAttachment } from '../lib/attachments';
import { accountOf } from '../lib/accounts';
import { eventOf, eventsState, requireMember, wireEventUser, type StandInEventUser } from '../lib/events';

const LANGUAGES = ['en', 'fr', 'de', 'nl', 'pt', 'es', 'it', 'uk', 'zh-CN'];
const TEXT_FIELDS = [
  'bio',
  'company',
  'position',
  'location',
  'phone',
  'facebookUrl',
  'instagramUrl',
  'linkedinUrl',
  'tiktokUrl',
  'twitterUrl',
  'websiteUrl',
];
const CHOICE_FIELDS = ['gender', 'label', 'transport'];
const LIST_FIELDS = ['allergies', 'tagsILookFor', 'tagsIOffer'];
/**
 * Applies to each text passed through the text function; exactly 10,000 characters still pass.
 */
const MAX_TEXT = 10_000;

/** The tags an event offers for "I look for" and "I offer", and whether free text is blocked. */
interface EventTags {
  eventId: number;
  tags: Array<{ id: number; name: string }>;
  blockTags: boolean;
}

interface ProfileState {
  eventTags: EventTags[];
}

/**
 * The third tag of event 2 gets id 203. Ids of neighbouring events stay apart as long as an event
 * has no more than 100 tags.
 */
const tagsOf = (eventId: number, names: string[], blockTags: boolean): EventTags => ({
  eventId,
  tags: names.map((name, index) => ({ id: eventId * 100 + index + 1, name })),
  blockTags,
});

// Event 1 takes free-text tags beside its own; event 2 allows only its own.
function profileState(app: StandIn): ProfileState {
  return app.slice<ProfileState>('profile', () => ({
    eventTags: [
      tagsOf(1, ['Investors', 'Partners', 'Mentoring', 'Product advice', 'AI', 'Design'], false),
      tagsOf(2, ['Retail', 'Logistics', 'Marketing'], true),
    ],
  }));
}

const invalid = (message: string) => new HttpError(fail(400, 'VALIDATION_ERROR', message));

/**
 * null passes only where the field may be cleared. The value is returned untrimmed, so callers
 * that need a trimmed text do it themselves.
 */
function text(value: unknown, field: string, nullable: boolean): string | null {
  if (value === null && nullable) return null;
  if (typeof value !== 'string') throw invalid(`The field ${field} must be a text`);
  if (value.length > MAX_TEXT) throw invalid(`The field ${field} is too long`);
  return value;
}

function textList(value: unknown, field: string): string[] {
  // The profile form sends lists; a JSON text of a list is read the same way.
  let list: unknown = value;
  // The text '["AI"]' is read as a list with one tag, while a bare 'AI' is not JSON and is
  // refused.
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      throw invalid(`The field ${field} must be a list of texts`);
    }
  }
  if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
    throw invalid(`The field ${field} must be a list of texts`);
  }
  return list as string[];
}

/** Checks the whole body first, so that a bad field changes nothing. */
function applyProfileUpdate(
  app: StandIn,
  eventUser: StandInEventUser,
  body: Record<string, unknown>,
  accountId: number,
): void {
  const changes: Record<string, unknown> = {};
  for (const field of ['firstName', 'lastName']) {
    // A field that is absent keeps its stored value, so a body may carry just what changes.
    if (!(field in body)) continue;
    const value = text(body[field], field, false);
    if (!value || value.trim() === '') throw invalid(`The field ${field} is required`);
    changes[field] = value.trim();
  }
  // null clears a text field to an empty text, whereas the choice fields below keep null as their
  // "not chosen".
  for (const field of TEXT_FIELDS) if (field in body) changes[field] = text(body[field], field, true) ?? '';
  for (const field of CHOICE_FIELDS) if (field in body) changes[field] = text(body[field], field, true);
  for (const field of LIST_FIELDS)
    if (field in body) changes[field] = JSON.stringify(textList(body[field], field));
  // Interests are stored as one text joined by commas, not as JSON: ['a', 'b'] becomes 'a,b'. A
  // text is taken over as it is.
  if ('interests' in body) {
    const value = body.interests;
    changes.interests = Array.isArray(value)
      ? textList(value, 'interests').join(',')
      : (text(value, 'interests', true) ?? '');
  }
  if ('image' in body) {
    const image = body.image;
    if (image === null) changes.image = null;
    else {
      // The image must be an object with a uuid, as the upload returned it. Anything else leaves
      // uuid undefined and ends in the same 400 as an unknown upload.
      const uuid =
        typeof image === 'object' && !Array.isArray(image) ? (image as { uuid?: unknown }).uuid : undefined;
      const found = typeof uuid === 'string' ? findAttachment(app, uuid) : null;
      // Another account's upload cannot become this profile's photo.
      const usable = found && (found.ownerId === undefined || found.ownerId === accountId);
      if (!usable)
        throw new HttpError(fail(400, 'ATTACHMENT_NOT_FOUND', 'The image is not an uploaded file'));
      // Only these two fields are copied, so the upload's owner does not end up in the profile.
      changes.image = { uuid: found.uuid, url: found.url };
    }
  }
  let incognito = eventUser.incognito;
  if ('incognito' in body) {
    if (typeof body.incognito !== 'boolean') throw invalid('The field incognito must be true or false');
    incognito = body.incognito;
  }
  // The first write to the event user. Everything that can throw has to stay above this line, or a
  // refused body would be half applied.
  Object.assign(eventUser.profile, changes);
  eventUser.incognito = incognito;
}

/** The own record also carries the account's e-mail at its top, for the profile page. */
function ownRecord(eventUser: StandInEventUser) {
  return { ...wireEventUser(eventUser), email: eventUser.user.email };
}

function ownAccount(app: StandIn, ctx: RequestContext) {
  const account = accountOf(app, ctx);
  return {
    id: account.id,
    email: account.email,
    firstName: account.firstName,
    lastName: account.lastName,
    language: account.language,
  };
}

export default defineModule({
  name: 'profile',
  register(router, app) {
    router.get('/api/v1/user', (ctx) => ok({ user: ownAccount(app, ctx) }));

    router.put('/api/v1/user/updateLanguage', (ctx) => {
      const language = requireText(objectBody(ctx), 'language');
      if (!LANGUAGES.includes(language)) throw invalid(`Unknown language ${language}`);
      const account = accountOf(app, ctx);
      account.language = language;
      // Each membership holds its own user record with a language, so changing the account alone
      // would leave the event records on the old one.
      for (const eventUser of eventsState(app).eventUsers) {
        if (eventUser.user.id === account.id) eventUser.user.language = language;
      }
      return ok({ user: ownAccount(app, ctx) });
    });

    // The account goes with its memberships; it can no longer sign in or refresh a token.
    router.delete('/api/v1/user', (ctx) => {
      const account = accountOf(app, ctx);
      account.deleted = true;
      // The flag on the account does not touch tokens already issued; this call deals with those.
      app.revokeAccount(account.id);
      const state = eventsState(app);
      state.eventUsers = state.eventUsers.filter((eventUser) => eventUser.user.id !== account.id);
      return ok({});
    });

    router.get('/api/v1/events/:eventId/engagement/tags', (ctx) => {
      const { event } = requireMember(app, ctx);
      const found = profileState(app).eventTags.find((entry) => entry.eventId === event.id);
      // An event without an entry offers no tags and allows free text. The copy keeps the reply
      // apart from the stored list.
      return ok({ tags: structuredClone(found?.tags ?? []), blockTags: found?.blockTags ?? false });
    });

    // Journeys set an event's tags: {eventId, tags: [names], blockTags}.
    router.post('/__test/event-tags', (ctx) => {
      const body = objectBody(ctx);
      const eventId = Number(body.eventId);
      // An id that is missing or no whole number is looked up as -1; the event returned is not
      // needed.
      eventOf(app, Number.isInteger(eventId) ? eventId : -1);
      const names = body.tags;
      if (!Array.isArray(names) || !names.every((name) => typeof name === 'string')) {
        throw invalid('tags must be a list of names');
      }
      const state = profileState(app);
      // The old entry is taken out first, because the tags route reads the first one it finds for
      // the event.
      state.eventTags = state.eventTags.filter((entry) => entry.eventId !== eventId);
      // Only a literal true blocks free text; the text 'true' or a missing flag allows it.
      state.eventTags.push(tagsOf(eventId, names, body.blockTags === true));
      return ok({});
    });

    // A blocked member still reads the own record: the lounge learns from it that access is blocked.
    router.get('/api/v1/events/:eventId/users/self', (ctx) => {
      const { eventUser } = requireMember(app, ctx, { allowBlocked: true });
      return ok({ eventUser: ownRecord(eventUser) });
    });

    router.put('/api/v1/events/:eventId/users/self', (ctx) => {
      // Without allowBlocked, unlike the read above, so the two routes treat blocked members
      // differently.
      const { eventUser } = requireMember(app, ctx);
      applyProfileUpdate(app, eventUser, objectBody(ctx), ctx.accountId);
      return ok({ eventUser: ownRecord(eventUser) });
    });

    router.put('/api/v1/events/:eventId/users/joined', (ctx) => {
      // Called only for its membership check; nothing is stored about the joining.
      requireMember(app, ctx);
      return ok({ joined: true });
    });
  },
});
