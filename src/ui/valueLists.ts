import { BoothType, SocialMediaType, type SocialMediaLink } from '@/core/records';

export { BoothType, SocialMediaType, type SocialMediaLink };

/** The address fields of a person's profile that become social links. */
export interface ProfileLinkFields {
  facebookUrl?: string | null;
  linkedinUrl?: string | null;
  instagramUrl?: string | null;
  twitterUrl?: string | null;
  tiktokUrl?: string | null;
  websiteUrl?: string | null;
}

/** The person pages list a profile's links in this order. */
export const profileSocialFields: ReadonlyArray<readonly [keyof ProfileLinkFields, SocialMediaType]> = [
  ['facebookUrl', 'FACEBOOK'],
  ['linkedinUrl', 'LINKEDIN'],
  ['instagramUrl', 'INSTAGRAM'],
  ['twitterUrl', 'TWITTER'],
  ['tiktokUrl', 'TIKTOK'],
  ['websiteUrl', 'WEBSITE'],
];

/** A person's social links from the profile's address fields, leaving out the empty ones. */
export function profileSocialLinks(profile: ProfileLinkFields | null | undefined): SocialMediaLink[] {
  if (!profile) return [];
  return profileSocialFields.flatMap(([field, type]) => {
    const url = profile[field];
    return typeof url === 'string' && url !== '' ? [{ type, url }] : [];
  });
}
