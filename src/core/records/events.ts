import type { Background, DateTimeText, ImageRef } from './common';

export const EventTypes = {
  RegistrationOnly: 'REGISTRATION_ONLY',
} as const;

export interface EventExperience {
  hideSessionRating?: boolean | null;
}

/** An event of the platform. */
export interface Event {
  id: number;
  name: string;
  startsAt?: DateTimeText | null;
  endsAt?: DateTimeText | null;
  /** "REGISTRATION_ONLY" marks a registration-only event; any other value is an ordinary event. */
  eventType?: string | null;
  eventExperience?: EventExperience | null;
}

export type EventBannerType = 'MAIN_BANNER' | 'MOBILE_APP_BANNER' | 'MOBILE_APP_LOUNGE_BANNER';

export interface EventBanner {
  id?: number;
  /** The banner's attachment uuid. */
  image?: string | null;
  imageUrl?: string | null;
  /** The banner is shown only when true. */
  active?: boolean | null;
  type?: EventBannerType | string | null;
}

/** One entry of the tab bar or the menu in the app settings. */
export interface TabBarEntry {
  value: string;
}

export type HomeLayout = 'booths_and_session' | 'booths' | 'session' | 'posts';

/** The current event's screen settings. */
export interface AppSettings {
  id?: number;
  /** JSON text of a list of {"value": tab key}: the tab bar, whose first entry is the landing tab. */
  bottomBar?: string | null;
  /** JSON text of a list of {"value": tab key}: the menu. */
  mainMenu?: string | null;
  highlightCenterButton?: boolean | null;
  /** "grid" gives the menu tab a grid icon, anything else a bars icon. */
  mainMenuIcon?: string | null;
  layout?: HomeLayout | string | null;
  mainColor?: string | null;
  textOverMainColor?: string | null;
  mainMenuBackground?: Background | null;
  showEventBannerOnLounge?: boolean | null;
}

/** The current event's label overrides and display switches. */
export interface EventLabel {
  venueMapLabel?: string | null;
  eventHubLabel?: string | null;
  sponsorBoothLabel?: string | null;
  speakersCornerLabel?: string | null;
  networkingTablesLabel?: string | null;
  mediaLibraryLabel?: string | null;
  participantsLabel?: string | null;
  homepageLabel?: string | null;
  posterBoothLabel?: string | null;
  checkInLabel?: string | null;
  scanLabel?: string | null;
  myNotesLabel?: string | null;
  multifunctionalLinkLabel?: string | null;
  multifunctionalLinkUrl?: string | null;
  multifunctionalLinkActivate?: boolean | null;
  multifunctionalLinkOpenCurrentSession?: boolean | null;
  hideEventFeed?: boolean | null;
  showMatchmakingMobile?: boolean | null;
}

export type EventLabelOverride = Exclude<
  {
    [K in keyof EventLabel]-?: K extends `${string}Label` ? K : never;
  }[keyof EventLabel],
  undefined
>;

export const EventPermission = {
  Communication: 'EVENT_COMMUNICATION',
  CheckIn: 'EVENT_CHECK_IN',
  SkipLimitedSeats: 'EVENT_USER_SKIP_LIMITED_SEATS',
} as const;

/** The user's rights in an event: the whole "data" of the permissions reply. */
export interface EventPermissions {
  permissions: string[];
  is_member_of_event: boolean;
}

/** The signed-in platform account. */
export interface PlatformUser {
  id: number;
  language?: string | null;
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

/** The public platform record, fetched without a token. */
export interface Platform {
  id: number;
  name?: string | null;
  hasMobileApp?: boolean | null;
  enableMultiLanguage?: boolean | null;
  enableMultiLanguageBrowserMatch?: boolean | null;
  language?: string | null;
  customization?: { logos?: { loginLogo?: ImageRef | null } | null } | null;
  information?: {
    termsAndConditionsUrl?: string | null;
    privacyPolicyUrl?: string | null;
  } | null;
}

export interface PlatformDesign {
  mainColor?: string | null;
}
