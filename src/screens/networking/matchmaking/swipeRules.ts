import type { Match } from '@/core/records';
import { sanitizeHtml } from '@/ui/sanitizeHtml';

/** Where the card at this place of the stack sits: each one lower in the stack higher up and narrower. */
export function cardGeometry(index: number): { top: string; transform: string; zIndex: number } {
  return { top: `${40 - 20 * index}px`, transform: `scaleX(${1 - 0.05 * index})`, zIndex: -index };
}

export const REST_TRANSFORM = 'translateX(0) rotate(0deg)';
export const CARD_TRANSITION = '0.4s ease-out';

export function dragTransform(dx: number): string {
  return `translateX(${dx}px) rotate(${dx / 20}deg)`;
}

export function thrownTransform(side: 'right' | 'left', windowWidth: number): string {
  const sign = side === 'right' ? '' : '-';
  return `translateX(${sign}${1.5 * windowWidth}px) rotate(${sign}45deg)`;
}

/** A release more than half the window's width out answers the card; anything less springs back. */
export function releaseOutcome(dx: number, windowWidth: number): 'accept' | 'reject' | 'back' {
  if (dx > windowWidth / 2) return 'accept';
  if (dx < -windowWidth / 2) return 'reject';
  return 'back';
}

export type SwipeRequest = 'createMatch' | 'acceptMatchRequest' | 'rejectMatchRequest';

/**
 * What a swipe sends: to the right, a match request, and the acceptance of the candidate's own
 * request when there is one; to the left, only the rejection of such a request.
 */
export function swipeRequests(candidate: Pick<Match, 'id' | 'matchId'>, isAccept: boolean): SwipeRequest[] {
  const requests: SwipeRequest[] = [];
  if (isAccept && typeof candidate.id === 'number') requests.push('createMatch');
  if (typeof candidate.matchId === 'number')
    requests.push(isAccept ? 'acceptMatchRequest' : 'rejectMatchRequest');
  return requests;
}

export const BIO_PREVIEW_LENGTH = 100;

/** The bio as plain text for the card: its markup removed, cut to 100 characters. */
export function bioPreview(bio: string | null | undefined): string {
  if (!bio) return '';
  // The sanitised markup is read by an inert document, which runs and loads nothing.
  const text = new DOMParser().parseFromString(sanitizeHtml(bio), 'text/html').body.textContent ?? '';
  const plain = text.replace(/\s+/g, ' ').trim();
  return plain.length > BIO_PREVIEW_LENGTH ? `${plain.slice(0, BIO_PREVIEW_LENGTH)}...` : plain;
}

export const CARD_TAGS = 3;

/** The first three tags for a half of the card, and how many more there are. */
export function tagPreview(tags: readonly string[]): { shown: string[]; more: number } {
  return { shown: tags.slice(0, CARD_TAGS), more: Math.max(0, tags.length - CARD_TAGS) };
}

/** The stack is refilled while it holds fewer candidates than this. */
export const STACK_LOW = 10;
export const MATCHED_AFTER_MS = 200;
export const REMOVE_AFTER_MS = 300;
