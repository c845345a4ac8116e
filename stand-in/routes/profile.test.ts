// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFreshStandIn } from '../lib/testing';

const fresh = useFreshStandIn();

/**
 * data can be null, which is why the tests cast it or use an exclamation mark before reading a
 * field.
 */
interface Envelope {
  success: boolean;
  data: Record<string, unknown> | null;
  errors: Array<{ code: string; message: string }>;
}

/**
 * Does not throw on a refused sign-in: the status comes back with jwt undefined, which lets the
 * account deletion test check for the 400.
 */
async function login(email: string, password = 'Demo12345!'): Promise<{ status: number; jwt?: string }> {
  const { app, url } = fresh.standIn;
  // The sign-in carries the app's token in the query and the platform's host in a header, both
  // taken from the running app's options so that they agree with it.
  const reply = await fetch(
    `${url}/api/v1/auth/login?app_auth=${encodeURIComponent(app.options.appAuthToken)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Origin-Platform': app.options.platformHost },
      body: JSON.stringify({ email, password }),
    },
  );
  const body = (await reply.json()) as { data: { jwt: string } | null };
  return { status: reply.status, jwt: body.data?.jwt };
}

/**
 * Signs in once and sends the same token with each call, so a test can see what happens to an
 * existing sign-in. The login itself is not checked: after a refused one the calls would carry the
 * text "undefined" as their token.
 */
async function as(email: string) {
  const { jwt } = await login(email);
  const call = async (method: string, path: string, body?: unknown) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${jwt}` };
    const init: RequestInit = { method, headers };
    // A form goes out without a Content-Type of ours, because fetch must set it together with the
    // multipart boundary. For JSON the header is added to the object that init already refers to,
    // so it still takes effect.
    if (body instanceof FormData) init.body = body;
    else if (body !== undefined) {
      init.body = JSON.stringify(body);
      headers['Content-Type'] = 'application/json';
    }
    // A path with a leading slash is used as it stands, for the /__test routes;
    // 'events/1/users/self' becomes '/api/v1/events/1/users/self'.
    const reply = await fetch(`${fresh.standIn.url}${path.startsWith('/') ? path : `/api/v1/${path}`}`, init);
    return { status: reply.status, body: (await reply.json()) as Envelope };
  };
  return {
    get: (path: string) => call('GET', path),
    post: (path: string, body?: unknown) => call('POST', path, body),
    put: (path: string, body?: unknown) => call('PUT', path, body),
    delete: (path: string) => call('DELETE', path),
  };
}

/**
 * The content is all zeros, not a real picture; only the declared type and the exact size of the
 * file matter to these tests.
 */
const png = (bytes: number) => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
  return form;
};

/**
 * A complete body that the server accepts, and the base for the refused variants below. It also
 * holds language and imageUrl, which the profile update does not read.
 */
const FULL_SAVE = {
  firstName: 'Dana',
  lastName: 'Demo',
  bio: 'New bio',
  company: 'Tavlyn',
  position: 'Lead',
  location: 'Porto',
  phone: '+351 1',
  gender: null,
  label: null,
  transport: null,
  image: null,
  imageUrl: null,
  interests: [],
  allergies: ['nuts'],
  tagsILookFor: ['AI'],
  tagsIOffer: [],
  incognito: false,
  language: 'fr',
  facebookUrl: 'https://facebook.com/dana',
  instagramUrl: '',
  linkedinUrl: '',
  tiktokUrl: '',
  twitterUrl: '',
  websiteUrl: '',
};

describe('the own event profile', () => {
  it('carries every profile field and the e-mail at the top of the record', async () => {
    const api = await as('demo@tavlyn.test');
    const { eventUser } = (await api.get('events/1/users/self')).body.data as {
      eventUser: Record<string, unknown> & { profile: Record<string, unknown> };
    };
    expect(eventUser.email).toBe('demo@tavlyn.test');
    // Both sides are sorted, so the order of the fields is free, but a missing or an additional
    // one fails the test.
    expect(Object.keys(eventUser.profile).sort()).toEqual(
      [
        'id',
        'firstName',
        'lastName',
        'position',
        'company',
        'location',
        'bio',
        'image',
        'linkedinUrl',
        'twitterUrl',
        'facebookUrl',
        'instagramUrl',
        'tiktokUrl',
        'websiteUrl',
        'phone',
        'gender',
        'label',
        'transport',
        'interests',
        'allergies',
        'tagsILookFor',
        'tagsIOffer',
        'type',
      ].sort(),
    );
  });

  it('takes the whole body the editor sends and keeps lists as JSON text', async () => {
    const api = await as('demo@tavlyn.test');
    const reply = await api.put('events/1/users/self', FULL_SAVE);
    expect(reply.status).toBe(200);
    // An empty interests list is stored as an empty text because it is joined with commas, while
    // an empty tag list becomes the JSON text '[]'. toMatchObject leaves fields not named here
    // unchecked.
    expect(reply.body.data!.eventUser).toMatchObject({
      email: 'demo@tavlyn.test',
      profile: {
        location: 'Porto',
        image: null,
        interests: '',
        tagsILookFor: '["AI"]',
        tagsIOffer: '[]',
        facebookUrl: 'https://facebook.com/dana',
      },
    });
  });

  // Each case changes one field of a body that is otherwise accepted, so the 400 can only come
  // from that field.
  it.each([
    ['a missing last name', { ...FULL_SAVE, lastName: '' }],
    ['a first name that is no text', { ...FULL_SAVE, firstName: 7 }],
    ['a null last name', { ...FULL_SAVE, lastName: null }],
    ['a bio that is no text', { ...FULL_SAVE, bio: ['x'] }],
    ['a private flag that is no boolean', { ...FULL_SAVE, incognito: 'yes' }],
    ['interests that are neither text nor a list of texts', { ...FULL_SAVE, interests: [1] }],
  ])('refuses %s with a 400', async (_case, body) => {
    const api = await as('demo@tavlyn.test');
    const reply = await api.put('events/1/users/self', body);
    expect(reply.status).toBe(400);
    expect(reply.body.errors[0].code).toBe('VALIDATION_ERROR');
  });

  it("refuses another account's upload as the photo", async () => {
    const other = await as('blocked@tavlyn.test');
    const theirs = (await other.post('attachment/', png(16))).body.data!.attachment;
    const api = await as('demo@tavlyn.test');
    // The body holds the image alone. Fields that are left out are not checked, so the refusal is
    // about the photo and not about a missing name.
    const reply = await api.put('events/1/users/self', { image: theirs });
    expect(reply.status).toBe(400);
    expect(reply.body.errors[0].code).toBe('ATTACHMENT_NOT_FOUND');
  });
});

describe('uploads', () => {
  it('takes a file of exactly 10 MB and refuses one byte more', async () => {
    const api = await as('demo@tavlyn.test');
    // The limit itself, 10,485,760 bytes, must pass and 10,485,761 must not, which catches a
    // comparison that is off by one.
    expect((await api.post('attachment/', png(10 * 1024 * 1024))).status).toBe(200);
    const tooBig = await api.post('attachment/', png(10 * 1024 * 1024 + 1));
    expect(tooBig.status).toBe(413);
    expect(tooBig.body.errors[0].code).toBe('ATTACHMENT_TOO_LARGE');
  });
});

describe("an event's tags", () => {
  // Event 4 has no tags of its own in the state and must still answer 200 with an empty list and
  // free text allowed.
  it.each([
    [1, ['Investors', 'Partners', 'Mentoring', 'Product advice', 'AI', 'Design'], false],
    [2, ['Retail', 'Logistics', 'Marketing'], true],
    [4, [], false],
  ])('event %i offers %o, blocking free text: %s', async (eventId, names, blockTags) => {
    const api = await as('demo@tavlyn.test');
    const reply = await api.get(`events/${eventId}/engagement/tags`);
    expect(reply.status).toBe(200);
    const data = reply.body.data as { tags: Array<{ name: string }>; blockTags: boolean };
    expect(data.tags.map((tag) => tag.name)).toEqual(names);
    expect(data.blockTags).toBe(blockTags);
  });

  it('can be set by a journey, and are only for members', async () => {
    const api = await as('demo@tavlyn.test');
    await api.post('/__test/event-tags', { eventId: 4, tags: ['Ships'], blockTags: true });
    // Only the names are compared, so the ids the server gives the tags are free to differ, but
    // the list must hold exactly this one tag.
    expect((await api.get('events/4/engagement/tags')).body.data).toMatchObject({
      tags: [{ name: 'Ships' }],
      blockTags: true,
    });
    expect((await api.get('events/20/engagement/tags')).status).toBe(403);
  });
});

describe('deleting the account', () => {
  it('ends every sign-in, refuses a new one and takes the memberships away', async () => {
    const api = await as('demo@tavlyn.test');
    expect((await api.delete('user/')).status).toBe(200);
    // This is the token issued before the deletion, so the 401 shows that sign-ins already open
    // end as well.
    expect((await api.get('user/')).status).toBe(401);
    expect((await login('demo@tavlyn.test')).status).toBe(400);
    const other = await as('blocked@tavlyn.test');
    // The memberships are read from the app's own data, since the deleted account can no longer
    // ask for them.
    const people = fresh.standIn.app.db.events as { eventUsers: Array<{ user: { id: number } }> };
    expect(people.eventUsers.some((eventUser) => eventUser.user.id === 1)).toBe(false);
    // The other member signed in after the deletion, so this shows that only the one account was
    // shut out.
    expect((await other.get('events/1/users/self')).status).toBe(200);
  });
});
