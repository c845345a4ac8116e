/*
 * Checks how a profile save is put together. A stored record gives a base body with every field
 * filled, the payload of the tab being saved is laid over it, and the result is the whole update.
 * The main-info payload comes from a form filled from the same record, with the names and an
 * uploaded photo passed separately. The last group checks which payloads count as a change of
 * language.
 */
import { describe, expect, it } from 'vitest';
import type { EventUser, ProfileUpdateBody } from '@/core/records';
import { fixtureEventUser, fixtureProfile } from '~test/fixtures';
import {
  baseProfileBody,
  buildProfileUpdateBody,
  changesLanguage,
  fillMainInfoForm,
  mainInfoPayload,
} from './profileBody';

/**
 * Most fields are absent here, lastName is empty and bio is null, so all three kinds of missing
 * value go through the same blanking.
 */
const sparse: EventUser = { id: 9, profile: { firstName: 'Ana', lastName: '', bio: null } };

/**
 * The empty value depends on the field: text fields become empty strings, the list fields empty
 * arrays, and gender, label, transport and image null. There is no language key.
 */
const EMPTY_BASE: ProfileUpdateBody = {
  firstName: '',
  lastName: '',
  bio: '',
  company: '',
  position: '',
  location: '',
  phone: '',
  facebookUrl: '',
  instagramUrl: '',
  linkedinUrl: '',
  tiktokUrl: '',
  twitterUrl: '',
  websiteUrl: '',
  gender: null,
  label: null,
  transport: null,
  image: null,
  interests: '',
  allergies: [],
  tagsILookFor: [],
  tagsIOffer: [],
  incognito: false,
};

const tagsSave = { tagsILookFor: ['AI'], tagsIOffer: [] };

describe('the profile update body', () => {
  // The third row builds its expectation from baseProfileBody, so it proves only the merging; the
  // base values themselves are pinned by the rows that use EMPTY_BASE.
  it.each<[string, EventUser | null, ProfileUpdateBody, ProfileUpdateBody]>([
    ['a record without a profile fills every field with its empty value', null, {}, EMPTY_BASE],
    [
      'a sparse profile keeps what is set and blanks the rest',
      sparse,
      {},
      { ...EMPTY_BASE, firstName: 'Ana' },
    ],
    [
      'the payload wins over the stored profile and adds fields the base lacks',
      fixtureEventUser(),
      { company: 'New Co', imageUrl: null, language: 'fr', incognito: true },
      {
        ...baseProfileBody(fixtureEventUser()),
        company: 'New Co',
        imageUrl: null,
        language: 'fr',
        incognito: true,
      },
    ],
    [
      'a tags save without interests sends them as empty text and carries no language',
      { ...sparse, incognito: true },
      tagsSave,
      { ...EMPTY_BASE, firstName: 'Ana', incognito: true, ...tagsSave },
    ],
  ])('%s', (_case, eventUser, payload, body) => {
    expect(buildProfileUpdateBody(eventUser, payload)).toEqual(body);
  });

  // The payload's lists replace the stored ones, while allergies and interests, which it does not
  // name, come from the stored profile.
  it('sends stored JSON lists back as lists, the interests as joined text and the image as received', () => {
    const body = buildProfileUpdateBody(fixtureEventUser(), tagsSave);
    expect(body).toMatchObject({
      interests: 'events,mobile',
      allergies: ['nuts'],
      tagsILookFor: ['AI'],
      tagsIOffer: [],
      image: { uuid: 'att-photo-0041', url: 'https://demo.tavlyn.local/media/dana.png' },
      linkedinUrl: 'https://www.linkedin.com/in/dana-demo',
      twitterUrl: '',
      facebookUrl: '',
    });
    // Checks that the key itself is absent, which toEqual would not notice if it were present but
    // undefined.
    expect(body).not.toHaveProperty('language');
  });

  it('reads a stored list of "null" as an empty list', () => {
    const eventUser = fixtureEventUser({
      profile: fixtureProfile({ tagsIOffer: 'null', allergies: 'null' }),
    });
    expect(baseProfileBody(eventUser)).toMatchObject({ tagsIOffer: [], allergies: [] });
  });

  // A main-info save sends an empty list when there are no interests, unlike the tags save above,
  // which sends empty text. Existing interests go out as the stored string.
  it.each([
    ['a profile without interests', fixtureProfile({ interests: null }), []],
    ['a profile with interests', fixtureProfile({ interests: 'a,b' }), 'a,b'],
  ])('a main-info save of %s sends %o as the interests', (_case, profile, interests) => {
    const form = fillMainInfoForm(fixtureEventUser({ profile }));
    const payload = mainInfoPayload(form, { firstName: 'Dana', lastName: 'Demo' }, null);
    // The payload is null only when a name is empty in these tests; both names are filled here, so
    // the assertion holds.
    expect(buildProfileUpdateBody(fixtureEventUser({ profile }), payload!).interests).toEqual(interests);
  });
});

describe('the main-info payload', () => {
  const form = () => fillMainInfoForm(fixtureEventUser({ incognito: true }));

  // The names passed in differ from the stored ones, so the result shows that they do not come
  // from the filled form.
  it('takes the names from their own fields, the switch, the language, and always a null imageUrl', () => {
    const payload = mainInfoPayload(form(), { firstName: 'Dee', lastName: 'Demos' }, null)!;
    expect(payload).toMatchObject({
      firstName: 'Dee',
      lastName: 'Demos',
      incognito: true,
      language: 'en',
      imageUrl: null,
      image: { uuid: 'att-photo-0041', url: 'https://demo.tavlyn.local/media/dana.png' },
      facebookUrl: '',
      gender: null,
    });
  });

  it('puts a photo uploaded during the visit in place of the stored image', () => {
    // With null as the third argument, as in the test above, the stored image is sent instead.
    const uploaded = { uuid: 'new-photo', url: '/media/uploads/new-photo' };
    expect(mainInfoPayload(form(), { firstName: 'D', lastName: 'D' }, uploaded)?.image).toEqual(uploaded);
  });

  describe('with a bio stored as HTML', () => {
    const withBio = () =>
      fillMainInfoForm(
        fixtureEventUser({
          profile: { ...fixtureProfile(), bio: '<p>Builds <b>event</b> apps.</p><p>Lisbon</p>' },
        }),
      );
    const names = { firstName: 'Dana', lastName: 'Demo' };

    it('offers its text to edit, one line per paragraph', () => {
      expect(withBio().profile.bio).toBe('Builds event apps.\nLisbon');
    });

    it('sends an untouched bio back as it was stored', () => {
      // The bold markup would be lost in a trip through the editor's text, so an unedited bio has
      // to go back in its stored form.
      expect(mainInfoPayload(withBio(), names, null)?.bio).toBe(
        '<p>Builds <b>event</b> apps.</p><p>Lisbon</p>',
      );
    });

    it('sends an edited bio as escaped paragraphs', () => {
      const form = withBio();
      // Each line becomes its own paragraph and the typed angle brackets are escaped, so they stay
      // text.
      form.profile.bio = 'Builds <event> apps.\nPorto';
      expect(mainInfoPayload(form, names, null)?.bio).toBe('<p>Builds &lt;event&gt; apps.</p><p>Porto</p>');
    });
  });

  it.each([
    ['', 'Demo'],
    ['Dana', ''],
  ])('is nothing while a name is empty (%o %o)', (firstName, lastName) => {
    expect(mainInfoPayload(form(), { firstName, lastName }, null)).toBeNull();
  });
});

describe('the language warning', () => {
  // A null language and a missing one differ: null clears the choice and warns if one was set,
  // while a payload without the key leaves the language alone and does not warn.
  it.each<[string, string | null, ProfileUpdateBody, boolean]>([
    ['the language is unchanged', 'en', { language: 'en' }, false],
    ['another language is chosen', 'en', { language: 'fr' }, true],
    ['an account without a language gets one', null, { language: 'de' }, true],
    ['a language chosen and tapped again is cleared back to none', null, { language: null }, false],
    ['a language that was set is cleared', 'en', { language: null }, true],
    ['a tags save names no language', 'en', { tagsIOffer: [] }, false],
  ])('when %s: %s', (_case, opening, payload, warns) => {
    expect(changesLanguage(opening, payload)).toBe(warns);
  });
});
