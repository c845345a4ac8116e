import type { Platform } from '@/core/records';
import { config } from '@/core/config';

// The maker's own pages stand in when a platform names no terms or privacy address.
const makerSite = config.makerSiteUrl;
export const DEFAULT_TERMS_URL = `${makerSite}/terms-and-conditions`;
export const DEFAULT_PRIVACY_URL = `${makerSite}/privacy-policy`;

export interface LegalLinks {
  terms: string;
  privacy: string;
}

/** Only a missing value falls back: an empty text from the server is kept as it is. */
export function legalLinks(platform: Platform | null | undefined): LegalLinks {
  const information = platform?.information;
  const terms = information?.termsAndConditionsUrl;
  const privacy = information?.privacyPolicyUrl;
  return {
    terms: terms === null || terms === undefined ? DEFAULT_TERMS_URL : terms,
    privacy: privacy === null || privacy === undefined ? DEFAULT_PRIVACY_URL : privacy,
  };
}
