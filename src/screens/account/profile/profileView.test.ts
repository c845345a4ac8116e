/*
 * Checks what a profile page draws around the bio: the social links and the label-and-value rows.
 * Both go from a fixture record to a plain list, so order and omissions show in one comparison.
 * Cases override the fields they are about and take the rest from the fixtures.
 */
import { describe, expect, it } from 'vitest';
import { fixtureEventUser, fixtureProfile } from '~test/fixtures';
import { profileRows, socialMediaLinks } from './profileView';

describe('the social links of a profile', () => {
  it('lists the filled addresses in the fixed order', () => {
    const profile = fixtureProfile({
      facebookUrl: 'https://facebook.com/d',
      linkedinUrl: 'https://linkedin.com/in/d',
      instagramUrl: '',
      twitterUrl: 'https://x.com/d',
      tiktokUrl: null,
      websiteUrl: 'https://d.example.org',
    });
    // Instagram is empty text and TikTok is null; both count as missing, so six fields give four
    // links.
    expect(socialMediaLinks(profile).map((link) => link.type)).toEqual([
      'FACEBOOK',
      'LINKEDIN',
      'TWITTER',
      'WEBSITE',
    ]);
  });

  it('is empty without any address, and a website alone is one link', () => {
    const none = { linkedinUrl: '', websiteUrl: null, twitterUrl: '' };
    expect(socialMediaLinks(fixtureProfile(none))).toEqual([]);
    expect(socialMediaLinks(fixtureProfile({ ...none, websiteUrl: 'https://d.example.org' }))).toEqual([
      { type: 'WEBSITE', url: 'https://d.example.org' },
    ]);
  });
});

describe('the rows under the bio', () => {
  it('shows location, e-mail, phone and website, each only with a value', () => {
    // The fixture's account has its own address, so seeing this one in the row proves that the top
    // of the record wins.
    const eventUser = { ...fixtureEventUser(), email: 'top@tavlyn.test' };
    expect(profileRows(eventUser)).toEqual([
      { key: 'location', value: 'Lisbon' },
      { key: 'email', value: 'top@tavlyn.test' },
      { key: 'phone', value: '+351 900 000 000' },
      { key: 'website', value: 'https://dana.example.org' },
    ]);
    // The account's e-mail has to be null as well: `ownEmail` falls back to it, and an address
    // there would still give a row.
    const sparse = fixtureEventUser({
      user: { id: 1, email: null },
      profile: fixtureProfile({ location: '', phone: null, websiteUrl: '' }),
    });
    expect(profileRows(sparse)).toEqual([]);
  });

  it("takes the account's e-mail when the record has none at its top", () => {
    expect(profileRows(fixtureEventUser()).find((row) => row.key === 'email')?.value).toBe(
      'demo@tavlyn.test',
    );
  });
});
