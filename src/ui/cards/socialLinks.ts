import type { Profile, SocialMediaLink } from '@/core/records';

/** The profile's social addresses in the order the profile shows them. */
const SOCIAL_FIELDS = [
  ['FACEBOOK', 'facebookUrl'],
  ['LINKEDIN', 'linkedinUrl'],
  ['INSTAGRAM', 'instagramUrl'],
  ['TWITTER', 'twitterUrl'],
  ['TIKTOK', 'tiktokUrl'],
  ['WEBSITE', 'websiteUrl'],
] as const satisfies ReadonlyArray<readonly [string, keyof Profile]>;

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

type SocialField = (typeof SOCIAL_FIELDS)[number][1];

/** A profile, or any flat record of a person that carries the same address fields. */
export function socialMediaLinks(
  profile: Partial<Record<SocialField, string | null>> | null | undefined,
): SocialMediaLink[] {
  if (!profile) return [];
  return SOCIAL_FIELDS.flatMap(([type, field]) => {
    const url = profile[field];
    return filled(url) ? [{ type, url }] : [];
  });
}
