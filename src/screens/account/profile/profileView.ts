import type { EventUser } from '@/core/records';

// The social row is shared with other people's pages.
export { socialMediaLinks } from '@/ui/cards/socialLinks';

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

export type ProfileRowKey = 'location' | 'email' | 'phone' | 'website';

export interface ProfileRow {
  /** The text key of the row's label. */
  key: ProfileRowKey;
  value: string;
}

/** The own record may carry the e-mail at its top; other replies keep it in the account. */
type OwnEventUser = EventUser & { email?: string | null };

export function ownEmail(eventUser: OwnEventUser): string {
  return filled(eventUser.email)
    ? eventUser.email
    : filled(eventUser.user?.email)
      ? eventUser.user.email
      : '';
}

/** The label-and-value rows below the bio, each only when it has a value. */
export function profileRows(eventUser: OwnEventUser | null | undefined): ProfileRow[] {
  const profile = eventUser?.profile;
  if (!eventUser || !profile) return [];
  const rows: Array<[ProfileRowKey, unknown]> = [
    ['location', profile.location],
    ['email', ownEmail(eventUser)],
    ['phone', profile.phone],
    ['website', profile.websiteUrl],
  ];
  return rows.flatMap(([key, value]) => (filled(value) ? [{ key, value }] : []));
}
