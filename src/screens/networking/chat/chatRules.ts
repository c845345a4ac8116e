import { pollDraft, textDraft } from '@/core/helpers/chat';
import { wholeNumberId } from '@/core/helpers/safety';
import type { ChatMessage, ChatMessageDraft } from '@/core/records';

/** A poll as the editor hands it over; the default is no poll at all. */
export interface ComposerPoll {
  question: string;
  options: ReadonlyArray<{ pollOption: string }>;
}

/** The server's page of a conversation: a shorter page is the oldest one. */
export const MESSAGES_PER_PAGE = 20;

/** The chat list is read again this long after each reply while it is shown. */
export const CHAT_LIST_POLL_MS = 2000;

export const NO_POLL: ComposerPoll = { question: '', options: [] };

/**
 * What the composer sends for its text, attached image and poll; null when there is nothing to
 * send. A poll never carries the image, and takes its question as the text; a text made only of
 * spaces is sent as it stands.
 */
export function composerDraft(
  text: string,
  imageUuid: string | null | undefined,
  poll: ComposerPoll = NO_POLL,
): ChatMessageDraft | null {
  const isPoll = poll.options.length > 0;
  const image = imageUuid ? imageUuid : null;
  if (!isPoll && text === '' && image === null) return null;
  if (isPoll) return pollDraft(poll.question !== '' ? poll.question : text, poll.options);
  return textDraft(text, image);
}

/** The sender's event user id of a message, or null. */
const senderOf = (message: ChatMessage): number | null => message.eventUser?.id ?? null;

export function isOwnMessage(message: ChatMessage, ownId: number | null | undefined): boolean {
  return typeof ownId === 'number' && senderOf(message) === ownId;
}

/** Delete is offered only while every selected message is the user's own. */
export function allOwn(selected: readonly ChatMessage[], ownId: number | null | undefined): boolean {
  return selected.every((message) => isOwnMessage(message, ownId));
}

/**
 * The selection after a message was picked: a deleted message is never selected; one already
 * selected (by id) leaves; any other joins at the end, so the order is the order of picking.
 */
export function toggleSelection(selected: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  if (message.isDeleted === true) return [...selected];
  if (selected.some((entry) => entry.id === message.id))
    return selected.filter((entry) => entry.id !== message.id);
  return [...selected, message];
}

/** The clipboard text of a selection: one line per message, an empty one for a message without text. */
export function copiedText(selected: readonly ChatMessage[]): string {
  return selected.map((message) => message.message ?? '').join('\n');
}

/** A content id or partner id of a route or a record: a whole positive number, else none. */
export function roomContentId(value: unknown): number | null {
  const id = wholeNumberId(Array.isArray(value) ? value[0] : value);
  return id !== null && id > 0 ? id : null;
}

/** The partner's event user id of a route parameter, or null when it is not a whole number. */
export const partnerIdOf = roomContentId;

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The room address when it may be embedded: https, or plain http on this machine's loopback
 * (where the stand-in serves its rooms). Anything else is never put into the frame.
 */
export function embeddableRoomUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(value.trim());
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  if (parsed.protocol === 'http:' && LOOPBACK_HOSTS.includes(parsed.hostname)) return parsed.href;
  return null;
}
