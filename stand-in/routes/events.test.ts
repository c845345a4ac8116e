// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signIn, useFreshStandIn } from '../lib/testing';
import { eventUserOf } from '../lib/events';

/**
 * Tests here join events, save profiles and change the language, while later ones expect the
 * starting values again. Event 20 is joined in one test and must be unjoined in the permissions
 * test, so no state may carry over between them.
 */
const fresh = useFreshStandIn();

/**
 * The shape shared by successful and refused replies. `data` can be null, so tests write `data!`
 * where they expect success and read `errors[0].code` where they expect a refusal.
 */
interface Envelope {
  success: boolean;
  data: Record<string, unknown> | null;
  errors: Array<{ code: string; message: string }>;
  pagination?: { current_page: number; last_page: number };
}

/**
 * Wraps fetch for one user. With a null token no Authorization header is sent at all, which is how
 * the public banner route and the missing-token case are exercised.
 */
function client(jwt: string | null) {
  const call = async (method: string, path: string, body?: unknown) => {
    const init: RequestInit = { method, headers: jwt ? { Authorization: `Bearer ${jwt}` } : {} };
    // FormData goes out without a content type of ours, because fetch has to write the multipart
    // header itself with the boundary it picked. Setting one here would leave the server unable to
    // split the parts.
    if (body instanceof FormData) init.body = body;
    else if (body !== undefined) {
      // A string is sent as it stands, which lets a test deliver cut-off JSON such as
      // `{"firstName":`. Stringifying it would turn it into a valid JSON string.
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
    }
    const reply = await fetch(`${fresh.standIn.url}/api/v1/${path}`, init);
    // The reply is always parsed as JSON, so tests that need file bytes or response headers call
    // fetch directly.
    return { status: reply.status, body: (await reply.json()) as Envelope };
  };
  return {
    get: (path: string) => call('GET', path),
    post: (path: string, body?: unknown) => call('POST', path, body),
    put: (path: string, body?: unknown) => call('PUT', path, body),
  };
}

/**
 * Signs in anew on each call, so a test can get another client after it has reset the app.
 */
const demo = async () => client(await signIn(fresh.standIn, 'demo@tavlyn.test'));

describe('the events of the platform', () => {
  it('pages through every event with the paging block, and searches by name', async () => {
    const api = await demo();
    const first = await api.get('events/events-mobile?page=1');
    expect(first.status).toBe(200);
    const events = first.body.data!.events as Array<{ id: number; name: string }>;
    expect(events).toHaveLength(10);
    expect(events[0]).toMatchObject({ id: 1, name: 'Tavlyn Summit 2027' });
    expect(first.body.data!.pagination).toEqual(expect.objectContaining({ current_page: 1, last_page: 4 }));

    const last = await api.get('events/events-mobile?page=4');
    // Three full pages of ten and these five make 35 events, which is where the last page of 4
    // comes from.
    expect((last.body.data!.events as unknown[]).length).toBe(5);

    // The lower-case term has to match names written with a capital, and the paging block must
    // describe the three matches, not all 35 events.
    const found = await api.get(`events/events-mobile?page=1&search=${encodeURIComponent('summit')}`);
    expect((found.body.data!.events as Array<{ name: string }>).map((e) => e.name)).toEqual([
      'Tavlyn Summit 2027',
      'Cyber Defence Summit',
      'Hydrogen Economy Summit',
    ]);
    expect(found.body.data!.pagination).toEqual(expect.objectContaining({ current_page: 1, last_page: 1 }));
  });

  it('answers the members and refuses the others with the platform error codes', async () => {
    const api = await demo();
    expect((await api.get('events/1')).body.data!.event).toMatchObject({ id: 1, name: 'Tavlyn Summit 2027' });
    expect((await api.get('events/1/isMember')).body.data).toEqual({ is_member: true });
    // For an outsider isMember is a plain question with a false answer, while eventLabel below
    // goes through requireMember and is refused.
    expect((await api.get('events/20/isMember')).body.data).toEqual({ is_member: false });

    const outsider = await api.get('events/20/eventLabel');
    expect(outsider.status).toBe(403);
    expect(outsider.body).toMatchObject({ success: false, errors: [{ code: 'USER_NOT_MEMBER_OF_EVENT' }] });

    const blocked = await api.get('events/3');
    expect(blocked.status).toBe(403);
    expect(blocked.body.errors[0].code).toBe('USER_BLOCKED_FROM_EVENT');
    // The blocked member still reads the own record, which tells the lounge why.
    expect((await api.get('events/3/users/self')).body.data!.eventUser).toMatchObject({ blocked: true });
  });

  it('lets a non-member join once and then treats them as a member', async () => {
    const api = await demo();
    expect((await api.post('events/20/join')).body).toMatchObject({ success: true });
    expect((await api.get('events/20/isMember')).body.data).toEqual({ is_member: true });
    // A second join reports success too, because the handler returns early for an existing member
    // instead of adding another record.
    expect((await api.post('events/20/join')).body.success).toBe(true);
    // Looks past the API into the app's state: account 1 now has an unblocked record in event 20.
    expect(eventUserOf(fresh.standIn.app, 20, 1)).toMatchObject({ blocked: false });
    // A closed event refuses with a 200 whose "success" is false.
    const closed = await api.post('events/35/join');
    // The status alone can't tell this refusal from a success, so both the status and the body are
    // checked.
    expect(closed.status).toBe(200);
    expect(closed.body).toMatchObject({ success: false, errors: [{ code: 'EVENT_REGISTRATION_CLOSED' }] });
  });

  it('serves the lounge banner without a token and the event banners by type to members', async () => {
    const lounge = await client(null).get('public/events/4/banners/?types=MOBILE_APP_LOUNGE_BANNER');
    expect(lounge.body.data!.eventBanners).toEqual([
      expect.objectContaining({ image: 'att-banner-0004', active: true, type: 'MOBILE_APP_LOUNGE_BANNER' }),
    ]);
    const api = await demo();
    // Repeated `types` keys are collected into one filter. The reply follows the order in which
    // the banners are stored, not the order of the keys.
    const home = await api.get('events/1/banner/?types=MOBILE_APP_BANNER&types=MAIN_BANNER');
    expect((home.body.data!.eventBanners as Array<{ type: string }>).map((b) => b.type)).toEqual([
      'MOBILE_APP_BANNER',
      'MAIN_BANNER',
    ]);
    // An unknown type is an error, not an empty list, so a misspelt name is noticed.
    expect((await api.get('events/1/banner/?types=NOT_A_TYPE')).status).toBe(400);
  });
});

describe('the events list for long lists and the lounge', () => {
  it('fills the platform with plain events for a long list, until the next reset', async () => {
    const api = await demo();
    const filled = await fetch(`${fresh.standIn.url}/__test/events/fill`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 1000 }),
    });
    // The count is the total to reach, not the number to add: 35 events are there already, so 965
    // are generated.
    expect(((await filled.json()) as Envelope).data).toEqual({ events: 1000 });
    const last = await api.get('events/events-mobile?page=100');
    expect(last.body.data!.pagination).toEqual(
      expect.objectContaining({ current_page: 100, last_page: 100 }),
    );
    // Generated ids continue from the highest existing one, so 965 new ids starting at 36 end at
    // 1000.
    expect((last.body.data!.events as Array<{ id: number }>).at(-1)).toMatchObject({ id: 1000 });
    // Filling creates events only, never memberships, so the demo user stays outside them.
    expect((await api.get('events/1000/isMember')).body.data).toEqual({ is_member: false });

    // The reset drops the generated events, and the list is back to 4 pages. The client is built
    // again afterwards with a new sign-in.
    fresh.standIn.app.reset();
    const again = await (await demo()).get('events/events-mobile?page=1');
    expect(again.body.data!.pagination).toEqual(expect.objectContaining({ last_page: 4 }));
  });

  it('refuses a fill that is not a sensible count', async () => {
    const refused = await fetch(`${fresh.standIn.url}/__test/events/fill`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: 'lots' }),
    });
    expect(refused.status).toBe(400);
  });

  it('has a joinable event on the last page that lands on the agenda, and one whose bar is not JSON', async () => {
    const api = await demo();
    expect((await api.get('events/33/isMember')).body.data).toEqual({ is_member: false });
    const settings = async (id: number) =>
      ((await api.get(`events/${id}/appSettings/`)).body.data!.appSettings as { bottomBar: string })
        .bottomBar;
    // `bottomBar` is JSON text inside the JSON reply, so it needs a second parse before its first
    // tab can be read.
    expect(JSON.parse(await settings(33))[0]).toEqual({ value: 'agenda' });
    const broken = await settings(34);
    // The route hands the stored text through without parsing it, so a bar that is not JSON
    // reaches the caller as it is.
    expect(() => JSON.parse(broken)).toThrow();
  });
});

describe('the settings of an opened event', () => {
  it('gives each event its own landing tab and menu, labels and rights', async () => {
    const api = await demo();
    const landing = async (id: number) => {
      const settings = (await api.get(`events/${id}/appSettings/`)).body.data!.appSettings as {
        bottomBar: string;
      };
      // The first entry of the bar is the landing tab. The optional access makes an empty bar
      // yield undefined, so the expectation fails with a readable value instead of a TypeError.
      return (JSON.parse(settings.bottomBar) as Array<{ value: string }>)[0]?.value;
    };
    expect(await landing(1)).toBe('home');
    expect(await landing(2)).toBe('agenda');
    const summit = (await api.get('events/1/appSettings/')).body.data!.appSettings as { mainMenu: string };
    expect(JSON.parse(summit.mainMenu).length).toBeGreaterThan(10);
    expect((await api.get('events/4/appSettings/')).body.data!.appSettings).toMatchObject({
      showEventBannerOnLounge: true,
    });

    expect((await api.get('events/1/eventLabel/')).body.data!.eventLabel).toMatchObject({
      participantsLabel: 'People',
    });
    // Having no labels is a normal answer with null, so a caller must be ready to use its own
    // wording.
    expect((await api.get('events/5/eventLabel/')).body.data).toEqual({ eventLabel: null });
    expect((await api.get('events/1/permissions')).body.data).toEqual({
      permissions: ['EVENT_COMMUNICATION', 'EVENT_CHECK_IN', 'EVENT_USER_SKIP_LIMITED_SEATS'],
      is_member_of_event: true,
    });
    // The permissions route does not demand membership: an outsider gets an empty list and a false
    // flag where requireMember would have thrown.
    expect((await api.get('events/20/permissions')).body.data).toEqual({
      permissions: [],
      is_member_of_event: false,
    });
  });
});

describe('the own account and event profile', () => {
  it('reads and saves the profile, keeping the tag lists as JSON text', async () => {
    const api = await demo();
    expect((await api.get('user/')).body.data!.user).toMatchObject({ id: 1, language: 'en' });
    const own = (await api.get('events/1/users/self')).body.data!.eventUser as Record<string, unknown>;
    expect(own).toMatchObject({
      id: 1001,
      user: { id: 1, email: 'demo@tavlyn.test' },
      profile: { firstName: 'Dana' },
    });
    expect(typeof own.uuidQRCode).toBe('string');
    // Stored records carry `eventId` to tie them to an event; it must be stripped before the
    // record is sent.
    expect(own).not.toHaveProperty('eventId');

    const saved = await api.put('events/1/users/self', {
      firstName: 'Dana',
      lastName: 'Demo-Smith',
      tagsIOffer: ['Mentoring', 'Coffee'],
      interests: ['events', 'ux'],
      incognito: true,
      imageUrl: null,
    });
    expect(saved.status).toBe(200);
    // Lists are sent as arrays but kept as text, in two different forms: tags become a JSON
    // string, while `['events','ux']` becomes the comma-joined `events,ux`.
    expect(saved.body.data!.eventUser).toMatchObject({
      incognito: true,
      profile: { lastName: 'Demo-Smith', tagsIOffer: '["Mentoring","Coffee"]', interests: 'events,ux' },
    });

    expect((await api.put('user/updateLanguage', { language: 'de' })).status).toBe(200);
    expect((await api.get('user/')).body.data!.user).toMatchObject({ language: 'de' });
    // The language was changed on the account, yet it must also show in the user block of a
    // membership, here the one in event 2.
    expect((await api.get('events/2/users/self')).body.data!.eventUser).toMatchObject({
      user: { language: 'de' },
    });
  });

  it.each([
    ['a body that is no JSON', 'events/1/users/self', '{"firstName":', 'VALIDATION_ERROR'],
    ['an empty first name', 'events/1/users/self', { firstName: ' ' }, 'VALIDATION_ERROR'],
    ['tags that are no list', 'events/1/users/self', { tagsIOffer: 'Mentoring' }, 'VALIDATION_ERROR'],
    [
      'an image that was never uploaded',
      'events/1/users/self',
      { image: { uuid: 'nope' } },
      'ATTACHMENT_NOT_FOUND',
    ],
    ['an unknown language', 'user/updateLanguage', { language: 'xx' }, 'VALIDATION_ERROR'],
  ])('refuses %s with a 400 and changes nothing', async (_name, path, body, code) => {
    const api = await demo();
    const reply = await api.put(path, body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ success: false, errors: [{ code }] });
    // Reading the profile back shows that the refused request wrote nothing. The expected tags are
    // the starting ones, not those saved by the test above.
    expect((await api.get('events/1/users/self')).body.data!.eventUser).toMatchObject({
      profile: { firstName: 'Dana', tagsIOffer: '["Mentoring","Product advice"]' },
    });
  });

  // Both of the first two rows are 404s, but the codes differ: a numeric id without an event gives
  // EVENT_NOT_FOUND, while `abc` gives the general NOT_FOUND.
  it.each([
    ['an unknown event', 'events/999/users/self', 404, 'EVENT_NOT_FOUND'],
    ['an id that is no number', 'events/abc/users/self', 404, 'NOT_FOUND'],
    ['a blocked member saving', 'events/3/users/self', 403, 'USER_BLOCKED_FROM_EVENT'],
  ])('answers %s with the platform error', async (_name, path, status, code) => {
    const api = await demo();
    // The body is acceptable in itself, so the refusal has to come from the event id or the
    // membership.
    const reply = await api.put(path, { firstName: 'X' });
    expect(reply.status).toBe(status);
    expect(reply.body.errors[0].code).toBe(code);
  });

  it('asks for a token', async () => {
    const reply = await client(null).get('events/1/users/self');
    expect(reply.status).toBe(401);
    expect(reply.body.errors[0].code).toBe('AUTH_INVALID_JWT');
  });
});

describe('attachments', () => {
  it('stores an upload, looks it up by uuid and serves its bytes, and uses it as the profile photo', async () => {
    const api = await demo();
    // The same array is compared with the served bytes at the end, so the upload must come back
    // unchanged in content and length.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const form = new FormData();
    form.append('file', new Blob([png], { type: 'image/png' }), 'photo.png');
    const uploaded = await api.post('attachment/', form);
    expect(uploaded.status).toBe(200);
    const attachment = uploaded.body.data!.attachment as { uuid: string; url: string };
    expect(attachment.url).toBe(`/media/uploads/${attachment.uuid}`);

    expect((await api.get(`attachment/${attachment.uuid}`)).body.data).toEqual({ attachment });
    // Plain fetch is used because the client would put `/api/v1/` before the media path and parse
    // the bytes as JSON.
    const file = await fetch(`${fresh.standIn.url}${attachment.url}`);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);

    // The profile takes the attachment object as the upload returned it. This works only after the
    // upload, since an unknown uuid is refused with ATTACHMENT_NOT_FOUND.
    const saved = await api.put('events/1/users/self', { image: attachment });
    expect(saved.body.data!.eventUser).toMatchObject({ profile: { image: attachment } });
  });

  it('serves an uploaded page as a download, never as a page of the origin', async () => {
    const api = await demo();
    const form = new FormData();
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'x.html');
    const { uuid, url } = (await api.post('attachment/', form)).body.data!.attachment as {
      uuid: string;
      url: string;
    };
    expect(uuid).toBeTruthy();
    const file = await fetch(`${fresh.standIn.url}${url}`);
    // The uploaded type `text/html` must not come back. Served under that type, the page could be
    // rendered by a browser and its script would run on the server's origin; the neutral type and
    // the disposition make it a download.
    expect(file.headers.get('content-type')).toBe('application/octet-stream');
    expect(file.headers.get('content-disposition')).toBe('attachment');
  });

  it('refuses an upload without the file field and an unknown uuid', async () => {
    const api = await demo();
    const form = new FormData();
    // The form is well formed and not empty, so only the missing `file` field can cause the
    // refusal.
    form.append('other', 'x');
    expect((await api.post('attachment/', form)).body).toMatchObject({
      success: false,
      errors: [{ code: 'VALIDATION_ERROR' }],
    });
    expect((await api.get('attachment/unknown')).status).toBe(404);
    // Fixture images resolve too.
    expect((await api.get('attachment/att-banner-0004')).body.data!.attachment).toMatchObject({
      url: '/media/events/lounge-harbour.svg',
    });
  });
});
