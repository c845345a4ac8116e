/*
 * Pins down how nested person records become flat rows. An event user and a speaker both get their
 * profile fields lifted to the top and their image object split into a uuid and an address, but
 * the event user keeps its profile while the speaker drops it. Malformed input has to give null or
 * an unlifted copy, since the flatteners are expected not to throw.
 */
import { describe, expect, it } from 'vitest';
import { fixtureEventUser, fixtureProfile } from '~test/fixtures';
import { flattenEventUser } from './people';
import { flattenImage } from './common';
import { flattenSpeaker } from './speakers';

describe('flattenEventUser', () => {
  it('lifts the profile to the top and keeps every field of the event user', () => {
    const eventUser = fixtureEventUser();
    const row = flattenEventUser(eventUser);
    expect(row).toMatchObject({
      id: 41,
      uuidQRCode: eventUser.uuidQRCode,
      status: 'Checked-in Onsite',
      groups: ['Staff', 'Speakers'],
      firstName: 'Dana',
      lastName: 'Demo',
      position: 'Product lead',
      company: 'Tavlyn',
      type: 'attendee',
      linkedinUrl: 'https://www.linkedin.com/in/dana-demo',
      image: 'att-photo-0041',
      imageUrl: 'https://demo.tavlyn.local/media/dana.png',
      email: 'demo@tavlyn.test',
    });
    expect(row.profile).toEqual(eventUser.profile);
    // The source is left as it was.
    expect(eventUser).not.toHaveProperty('firstName');
  });

  // Without a profile the function returns before the e-mail step, so even an account that has an
  // e-mail gets none lifted.
  it('returns a plain copy without a profile: nothing lifted, no image address, no e-mail', () => {
    const eventUser = fixtureEventUser({ profile: null });
    const row = flattenEventUser(eventUser);
    expect(row).toEqual(eventUser);
    // The copy is shallow: the row is a new object, but nested values are shared with the event
    // user.
    expect(row).not.toBe(eventUser);
    expect(row).not.toHaveProperty('imageUrl');
    expect(row).not.toHaveProperty('email');
  });

  // The profile is the authority for lifted fields: a key it lacks is deleted from the row, so the
  // outer "stale" bio must not show through.
  it('lets a field the profile lacks replace the same field of the event user with absence', () => {
    const { bio: _bio, ...profile } = fixtureProfile();
    const row = flattenEventUser({ ...fixtureEventUser({ profile }), bio: 'stale' } as never);
    expect(row).not.toHaveProperty('bio');
  });

  it.each([
    ['an account with a null e-mail', { id: 1, email: null }, null],
    ['an account without an e-mail key', { id: 1 }, undefined],
  ])('copies the e-mail for %s only when the key is there', (_name, user, email) => {
    // A null e-mail is still copied because the check is for the key, not for a value.
    const row = flattenEventUser(fixtureEventUser({ user }));
    expect('email' in row).toBe(email !== undefined);
    expect(row.email).toBe(email);
  });

  it('leaves the image fields alone when the profile has no image', () => {
    const row = flattenEventUser(fixtureEventUser({ profile: fixtureProfile({ image: null }) }));
    expect(row).not.toHaveProperty('imageUrl');
    expect(row).not.toHaveProperty('image');
  });

  // The empty array matters here: its typeof is "object", so only the explicit array check turns
  // it away.
  it.each([null, undefined, 'text', 42, []])(
    'gives null for a malformed event user %j instead of throwing',
    (value) => {
      expect(flattenEventUser(value as unknown)).toBeNull();
    },
  );

  // The `in` operator throws on a string, so the profile must be checked to be an object before
  // any field is looked up.
  it('survives a malformed profile and account', () => {
    const row = flattenEventUser({ id: 5, profile: 'broken', user: null });
    expect(row).toEqual({ id: 5, profile: 'broken', user: null });
  });
});

describe('flattenImage', () => {
  // The uuid decides the result: without it there is no pair at all, while a missing address only
  // becomes null.
  it.each([
    [
      { uuid: 'u1', url: 'https://x/y.png' },
      { image: 'u1', imageUrl: 'https://x/y.png' },
    ],
    [{ uuid: 'u1' }, { image: 'u1', imageUrl: null }],
    [{ url: 'https://x/y.png' }, null],
    [null, null],
    ['u1', null],
  ])('%j gives %j', (ref, flat) => {
    expect(flattenImage(ref)).toEqual(flat);
  });
});

describe('flattenSpeaker', () => {
  it('takes the id and the profile fields with the image pair', () => {
    const speaker = flattenSpeaker({ id: 8, profile: fixtureProfile() });
    expect(speaker).toMatchObject({
      id: 8,
      firstName: 'Dana',
      image: 'att-photo-0041',
      imageUrl: 'https://demo.tavlyn.local/media/dana.png',
    });
    // The speaker is built up from its id alone, so the nested profile never reaches the result.
    expect(speaker).not.toHaveProperty('profile');
  });

  it('gives just the id without a profile', () => {
    expect(flattenSpeaker({ id: 8, profile: null })).toEqual({ id: 8 });
  });
});
