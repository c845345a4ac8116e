import { flattenImage, type DateTimeText, type ImageRef } from './common';

/** One text section of a booth; its text is markup. */
export interface BoothContentBox {
  id: number;
  title: string;
  text: string;
  /** True: shown above the booth's media; false: below it. */
  displayBeforeVideo: boolean;
}

export const BoothRepresentativeType = {
  EVENT_USER: 'EVENT_USER',
  PROFILE: 'PROFILE',
} as const;
export type BoothRepresentativeType = (typeof BoothRepresentativeType)[keyof typeof BoothRepresentativeType];

/** A person of a booth as the platform sends it. */
export interface BoothRepresentativeRecord {
  id: number;
  type?: BoothRepresentativeType | string | null;
  eventUserId?: number | null;
  isFavourite?: boolean | null;
  displayProfile?: {
    firstName?: string | null;
    lastName?: string | null;
    company?: string | null;
    position?: string | null;
    image?: ImageRef | null;
  } | null;
}

/** The flat entry a representatives row shows. */
export interface BoothRepresentative {
  id: number;
  type: BoothRepresentativeType | string | null;
  eventUserId: number | null;
  isFavourite: boolean;
  firstName?: string | null;
  lastName?: string | null;
  company?: string | null;
  position?: string | null;
  image?: string;
  imageUrl?: string | null;
}

export function flattenBoothRepresentative(record: BoothRepresentativeRecord): BoothRepresentative {
  const entry: BoothRepresentative = {
    id: record.id,
    type: record.type ?? null,
    eventUserId: typeof record.eventUserId === 'number' ? record.eventUserId : null,
    isFavourite: record.isFavourite === true,
  };
  const profile = record.displayProfile;
  if (!profile) return entry;
  Object.assign(entry, {
    firstName: profile.firstName,
    lastName: profile.lastName,
    company: profile.company,
    position: profile.position,
  });
  const image = flattenImage(profile.image);
  if (image) Object.assign(entry, image);
  return entry;
}

/** A programme session linked to a booth. */
export interface BoothSession {
  id: number;
  name: string;
  startsAt: DateTimeText;
  endsAt: DateTimeText;
  stageName: string;
}
