/*
 * Checks that the social links built from a profile come in a fixed order and leave out empty,
 * null and undefined fields.
 */
import { describe, expect, it } from 'vitest';
import { profileSocialLinks } from './valueLists';

describe("a profile's social links", () => {
  // The input names the website first and the output has it last, so the order cannot come from
  // the profile object.
  it("come in the person pages' order, leaving out the empty fields", () => {
    expect(
      profileSocialLinks({
        websiteUrl: 'https://ada.test',
        twitterUrl: '',
        facebookUrl: 'https://facebook.test/ada',
        tiktokUrl: null,
        linkedinUrl: 'https://linkedin.test/ada',
        instagramUrl: undefined,
      }),
    ).toEqual([
      { type: 'FACEBOOK', url: 'https://facebook.test/ada' },
      { type: 'LINKEDIN', url: 'https://linkedin.test/ada' },
      { type: 'WEBSITE', url: 'https://ada.test' },
    ]);
  });

  it.each([null, undefined, {}])('are none for %j', (profile) => {
    expect(profileSocialLinks(profile)).toEqual([]);
  });
});
