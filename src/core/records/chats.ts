import type { DateTimeText, ImageRef } from './common';
import type { Content } from './content';
import type { EventUser } from './people';

export type ChatMessageType = 'TEXT' | 'POLL' | 'VIDEO_CHAT';

export const ReactionKinds = ['LIKE', 'DISLIKE', 'HEART', 'THINKING', 'LOL'] as const;
export type ReactionKind = (typeof ReactionKinds)[number];

/** A conversation: the event feed, a session or media chat, a booth chat, or a pair of users. */
export interface ChatRoom {
  id: number;
  name?: string | null;
  /** The event's main chat. */
  main?: boolean | null;
}

export interface ChatPollVote {
  id?: number;
  user: { id: number };
}

export interface ChatPollOption {
  id: number;
  pollOption: string;
  chatPollVotes?: ChatPollVote[] | null;
}

export interface ReactionCount {
  reaction: ReactionKind | string;
  count: number;
}

export interface SelfReaction {
  reaction: ReactionKind | string;
  id?: number;
}

/** The reaction counts of a message, also the "message" of the reaction reply. */
export interface MessageReaction {
  _reactions?: ReactionCount[] | null;
  _selfReactions?: SelfReaction[] | null;
}

/** A message or wall post. */
export interface ChatMessage extends MessageReaction {
  id: number;
  /** The text; a poll's question. May be empty or null. */
  message?: string | null;
  type?: ChatMessageType | string | null;
  attachment?: ImageRef | null;
  /** The call room of a "VIDEO_CHAT" message. */
  content?: Content | null;
  eventUser?: EventUser | null;
  user?: { id?: number; profile?: { firstName?: string | null; lastName?: string | null } | null } | null;
  /** Message lists sort by this value compared as text. */
  createdAt?: DateTimeText | null;
  chatPollOptions?: ChatPollOption[] | null;
  totalVotes?: number | null;
  isPinned?: boolean | null;
  isDeleted?: boolean | null;
  threadChatMessages?: ChatMessage[] | null;
  /** The parent's id, for a thread reply. */
  _threadId?: number | null;
  /** Present only on a real-time removal. */
  permanentDelete?: unknown;
  /** Added by the real-time client before the message reaches the store. */
  _ws_channel?: string;
  _ws_action?: string;
}

/** The body of every request that creates a message, a wall post or a comment. */
export interface ChatMessageDraft {
  message: string;
  type: ChatMessageType;
  /** The uuid of an uploaded image, else null; a call invitation leaves it out. */
  attachment?: string | null;
  chatPollOptions?: Array<{ pollOption: string }>;
}

/** A partner of the chat list. */
export interface ChatParticipant {
  /** The partner's event user. */
  id: number;
  chatId?: number | null;
  firstName?: string | null;
  lastName?: string | null;
  position?: string | null;
  image?: string | null;
  imageUrl?: string | null;
  unreadMessages?: number | null;
  lastMessageDate?: DateTimeText | null;
}
