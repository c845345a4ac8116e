import { sortByCreatedAt } from '@/core/helpers/lists';
import type { ChatMessage, ChatPollOption, ReactionCount, SelfReaction } from '@/core/records';

/** The orders the wall offers: newest first, or most liked first. */
export const WALL_ORDERS = ['DESC', 'likes'] as const;
export type WallOrder = (typeof WALL_ORDERS)[number];

const pinnedFirst = (a: ChatMessage, b: ChatMessage): number =>
  Number(b.isPinned === true) - Number(a.isPinned === true);

/**
 * One page of the wall from its two halves: pinned posts before the others, each half in the
 * server's order (the sort is stable).
 */
export function joinWallPage(
  pinned: readonly ChatMessage[],
  unpinned: readonly ChatMessage[],
): ChatMessage[] {
  return [...pinned, ...unpinned].sort(pinnedFirst);
}

/** A wall post or comment that has not been removed. */
export const isShown = (message: ChatMessage): boolean => message.isDeleted !== true;

/** The comments of a post that are still there. */
export function shownComments(post: ChatMessage): ChatMessage[] {
  return (post.threadChatMessages ?? []).filter(isShown);
}

/**
 * Comments oldest first by their time text; equal times keep the server's order. Sorted as a
 * copy: the list belongs to the store, which only its mutations may change.
 */
export function commentsInOrder(comments: readonly ChatMessage[] | null | undefined): ChatMessage[] {
  return sortByCreatedAt([...(comments ?? [])], 'oldToNew');
}

/** Who sees a card's options button: its author, or a host; never on a post without an author row. */
export function showsOptions(
  post: ChatMessage,
  ownEventUserId: number | null | undefined,
  isHost: boolean,
): boolean {
  if (!post.eventUser?.profile) return false;
  return isHost || (typeof ownEventUserId === 'number' && post.eventUser.id === ownEventUserId);
}

/** What the user's reaction on a card brought back; from then on the card shows that. */
export interface OwnReactionReply {
  reactions: ReactionCount[];
  selfReactions: SelfReaction[];
}

/**
 * The reaction lists a post card shows. Once the user reacted on the card, the reply's lists
 * stand, whatever the channel says later. Otherwise the post's counts, and of its own reactions
 * those of the signed-in account; a post without counts shows its own reactions as they are.
 */
export function cardReactions(
  post: ChatMessage,
  reply: OwnReactionReply | null,
  accountId: number | null | undefined,
): OwnReactionReply {
  if (!('_reactions' in post)) return { reactions: [], selfReactions: post._selfReactions ?? [] };
  if (reply) return reply;
  return {
    reactions: post._reactions ?? [],
    selfReactions: (post._selfReactions ?? []).filter((own) => own.id === accountId),
  };
}

/** A poll answer as the poll view draws it: its share of all votes cast over the poll. */
export interface PollShare {
  option: ChatPollOption;
  share: number;
}

export function pollShares(options: readonly ChatPollOption[] | null | undefined): PollShare[] {
  const list = options ?? [];
  const all = list.reduce((sum, option) => sum + (option.chatPollVotes?.length ?? 0), 0);
  const countVote = all === 0 ? 1 : all;
  return list.map((option) => ({ option, share: (option.chatPollVotes?.length ?? 0) / countVote }));
}

/** The post id of a route's threadId query, or null when there is none or it is not a number. */
export function threadIdOf(value: unknown): number | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const id = Number(text);
  return Number.isFinite(id) ? id : null;
}

/** The text of a kit input's ionInput event. */
export function typedValue(event: Event): string {
  return String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
}
