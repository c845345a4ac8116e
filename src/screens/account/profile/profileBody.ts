import { parseJsonList, splitCommaList } from '@/core/helpers/lists';
import { bioToText, textToBio } from './bioText';
import type { Attachment, EventUser, ImageRef, Profile, ProfileUpdateBody } from '@/core/records';

/** What a tab of the editor hands to the page: only the fields it edits. */
export interface ProfileEditRequest {
  payload: ProfileUpdateBody;
  /** The address of a photo uploaded during this visit. */
  photo?: string;
}

/** A profile value counts only when it is neither absent, null nor empty text. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

const textOr = (value: unknown, fallback: string): string =>
  isSet(value) && typeof value === 'string' ? value : fallback;

const choiceOf = (value: unknown): string | null =>
  isSet(value) && typeof value === 'string' ? value : null;

const imageOf = (value: unknown): ImageRef | null =>
  isSet(value) && typeof value === 'object' ? (value as ImageRef) : null;

const stringList = (value: unknown): string[] =>
  parseJsonList(value).filter((item): item is string => typeof item === 'string');

const SOCIAL_FIELDS = [
  'facebookUrl',
  'instagramUrl',
  'linkedinUrl',
  'tiktokUrl',
  'twitterUrl',
  'websiteUrl',
] as const satisfies ReadonlyArray<keyof Profile & keyof ProfileUpdateBody>;

const TEXT_FIELDS = [
  'firstName',
  'lastName',
  'bio',
  'company',
  'position',
  'location',
  'phone',
] as const satisfies ReadonlyArray<keyof Profile & keyof ProfileUpdateBody>;

function textFields(
  profile: Profile,
): Pick<Required<ProfileUpdateBody>, (typeof TEXT_FIELDS)[number] | (typeof SOCIAL_FIELDS)[number]> {
  const entries = [...TEXT_FIELDS, ...SOCIAL_FIELDS].map((field) => [field, textOr(profile[field], '')]);
  return Object.fromEntries(entries) as ReturnType<typeof textFields>;
}

/**
 * The whole profile as the update expects it, from the stored record. The server keeps the
 * tag lists and the allergies as JSON text but takes them back as lists, and takes the
 * interests as joined text.
 */
export function baseProfileBody(eventUser: EventUser | null | undefined): ProfileUpdateBody {
  const profile: Profile = eventUser?.profile ?? {};
  return {
    ...textFields(profile),
    gender: choiceOf(profile.gender),
    label: choiceOf(profile.label),
    transport: choiceOf(profile.transport),
    image: imageOf(profile.image),
    interests: typeof profile.interests === 'string' ? splitCommaList(profile.interests).join(',') : '',
    allergies: stringList(profile.allergies),
    tagsILookFor: stringList(profile.tagsILookFor),
    tagsIOffer: stringList(profile.tagsIOffer),
    incognito: eventUser?.incognito === true,
  };
}

/** The stored profile with the tab's fields laid over it; the tab's fields win. */
export function buildProfileUpdateBody(
  eventUser: EventUser | null | undefined,
  payload: ProfileUpdateBody,
): ProfileUpdateBody {
  return { ...baseProfileBody(eventUser), ...payload };
}

export interface MainInfoProfile {
  firstName: string;
  lastName: string;
  bio: string;
  company: string;
  location: string;
  phone: string;
  position: string;
  gender: string | null;
  image: ImageRef | null;
  label: string | null;
  transport: string | null;
  imageUrl: null;
  /** The stored joined text as it came, or an empty list. */
  interests: string | string[];
  instagramUrl: string;
  linkedinUrl: string;
  facebookUrl: string;
  tiktokUrl: string;
  twitterUrl: string;
  websiteUrl: string;
}

export interface MainInfoForm {
  /** The bio as the platform stored it; `profile.bio` holds its text for the editor. */
  storedBio: string;
  incognito: boolean;
  /** The account's language code, or null. */
  language: string | null;
  profile: MainInfoProfile;
}

export function fillMainInfoForm(eventUser: EventUser | null | undefined): MainInfoForm {
  const profile: Profile = eventUser?.profile ?? {};
  const fields = textFields(profile);
  return {
    storedBio: fields.bio,
    incognito: eventUser?.incognito === true,
    language: eventUser?.user?.language ?? null,
    profile: {
      ...fields,
      bio: bioToText(fields.bio),
      gender: choiceOf(profile.gender),
      image: imageOf(profile.image),
      label: choiceOf(profile.label),
      transport: choiceOf(profile.transport),
      imageUrl: null,
      interests: isSet(profile.interests) ? (profile.interests as string) : [],
    },
  };
}

export interface ProfileNames {
  firstName: string;
  lastName: string;
}

/** An untouched bio goes back as it was stored, its formatting kept; an edited one as escaped paragraphs. */
function bioToSave(form: MainInfoForm): string {
  return form.profile.bio === bioToText(form.storedBio) ? form.storedBio : textToBio(form.profile.bio);
}

/**
 * The main-info tab's fields for a save, or null while a name is empty. A photo uploaded during
 * this visit replaces the stored image.
 */
export function mainInfoPayload(
  form: MainInfoForm,
  names: ProfileNames,
  uploaded: Attachment | null,
): ProfileUpdateBody | null {
  if (names.firstName === '' || names.lastName === '') return null;
  return {
    ...form.profile,
    bio: bioToSave(form),
    incognito: form.incognito,
    language: form.language,
    firstName: names.firstName,
    lastName: names.lastName,
    ...(uploaded ? { image: uploaded } : {}),
  };
}

/**
 * A save warns (and then restarts the app) when it changes the account's language. The
 * comparison is strict: clearing a language that was set is a change too.
 */
export function changesLanguage(openingLanguage: string | null, payload: ProfileUpdateBody): boolean {
  return 'language' in payload && payload.language !== openingLanguage;
}
