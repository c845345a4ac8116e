/*
 * Chooses the Font Awesome icon of a social link by looking its type up in a table of brand marks.
 */
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faFacebook } from '@fortawesome/free-brands-svg-icons/faFacebook';
import { faInstagram } from '@fortawesome/free-brands-svg-icons/faInstagram';
import { faLinkedin } from '@fortawesome/free-brands-svg-icons/faLinkedin';
import { faSpotify } from '@fortawesome/free-brands-svg-icons/faSpotify';
import { faTiktok } from '@fortawesome/free-brands-svg-icons/faTiktok';
import { faXTwitter } from '@fortawesome/free-brands-svg-icons/faXTwitter';
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe';

/**
 * Keys are matched exactly and in capitals, so 'facebook' would get the globe.
 */
const BRANDS: Record<string, IconDefinition> = {
  FACEBOOK: faFacebook,
  INSTAGRAM: faInstagram,
  LINKEDIN: faLinkedin,
  TWITTER: faXTwitter,
  TIKTOK: faTiktok,
  SPOTIFY: faSpotify,
};

/** The network's brand mark, or the general web icon for websites and every other kind. */
export function socialIcon(type: string | null | undefined): IconDefinition {
  // A null or empty type skips the lookup, and 'XING' finds no entry; both end at the globe.
  return (type && BRANDS[type]) || faGlobe;
}
