import type { SessionTypeName } from '@/core/records';
import hybridPicture from './assets/hybrid-session.svg';
import onlinePicture from './assets/online-session.svg';
import onsitePicture from './assets/onsite-session.svg';

export interface SessionTypeBadgeData {
  icon: string;
  color: string;
}

export const SESSION_TYPE_BADGES: Readonly<Record<SessionTypeName, SessionTypeBadgeData>> = {
  HYBRID: { icon: hybridPicture, color: '#A29BFE' },
  ONLINE: { icon: onlinePicture, color: '#AAD5D6' },
  ONSITE: { icon: onsitePicture, color: '#4C4E57' },
};

/** Null without a type; a name outside the table gets an empty picture and no colour of its own. */
export function sessionTypeBadgeData(sessionType: string | null | undefined): SessionTypeBadgeData | null {
  if (!sessionType) return null;
  return SESSION_TYPE_BADGES[sessionType as SessionTypeName] ?? { icon: '', color: '' };
}
