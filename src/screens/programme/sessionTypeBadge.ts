import { h, type VNode } from 'vue';
import type { SessionTypeName } from '@/core/records';
import { readableTextOn } from '@/ui/readableText';
import hybridPicture from './assets/hybrid-session.svg';
import onlinePicture from './assets/online-session.svg';
import onsitePicture from './assets/onsite-session.svg';
import './sessionTypeBadge.css';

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

/** How a badge of a type is drawn: its colours and, with a type, its picture. */
export interface SessionTypeBadgeLook {
  /** With a type, the badge shows a picture (drawn before its label by its own box). */
  className: string;
  style: Record<string, string>;
}

const looks = new Map<string, SessionTypeBadgeLook>();

/** The same few looks for every badge of a list: each is worked out once per type. */
export function sessionTypeBadgeLook(sessionType: string | null | undefined): SessionTypeBadgeLook {
  const key = sessionType ?? '';
  const known = looks.get(key);
  if (known) return known;
  const data = sessionTypeBadgeData(sessionType);
  const background = data ? data.color : 'var(--ion-color-primary)';
  const look: SessionTypeBadgeLook = {
    className: data ? 'session-type-badge session-type-badge--pictured' : 'session-type-badge',
    // Some of the badge colours are pale; white on them could not be read.
    style: {
      background,
      color: readableTextOn(background),
      ...(data?.icon ? { '--badge-picture': `url(${JSON.stringify(data.icon)})` } : {}),
    },
  };
  looks.set(key, look);
  return look;
}

/**
 * The badge, to draw in a template with `<component :is="sessionTypeBadgeVNode(...)" />`:
 * agenda rows draw one each, and as a vnode of their own it costs them no component. Its picture
 * is a background of the badge's own box before the label: an image element would decode it anew
 * for every badge, and an element of its own would be one more for each row.
 */
export function sessionTypeBadgeVNode(
  /** The upper-case type name; callers upper-case the wire value. */
  sessionType: string | null | undefined,
  labelText?: string | null,
): VNode {
  const look = sessionTypeBadgeLook(sessionType);
  return h('span', { class: look.className, style: look.style }, [
    h('span', { class: 'session-type-badge__label' }, labelText ? labelText : (sessionType ?? '')),
  ]);
}
