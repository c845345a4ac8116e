import type { ChatMessageDraft } from '@/core/records';

export const chatListPath = '/event/chat';

export const ChatMessageTypes = {
  TEXT: 'TEXT',
  POLL: 'POLL',
  VIDEO_CHAT: 'VIDEO_CHAT',
} as const;

export type ChatMessageType = (typeof ChatMessageTypes)[keyof typeof ChatMessageTypes];

/** The draft a cleared post field or composer holds: nothing typed, no picture, not a poll. */
export function emptyDraft(): ChatMessageDraft {
  return { message: '', type: ChatMessageTypes.TEXT, attachment: null, chatPollOptions: [] };
}

/** A post of text and, with an uploaded picture's uuid, an image. */
export function textDraft(message: string, attachment: string | null = null): ChatMessageDraft {
  return { message, type: ChatMessageTypes.TEXT, attachment, chatPollOptions: [] };
}

/** A poll: the question as the text and one option per answer, in the editor's order; never a picture. */
export function pollDraft(
  question: string,
  answers: ReadonlyArray<{ pollOption: string }>,
): ChatMessageDraft {
  return {
    message: question,
    type: ChatMessageTypes.POLL,
    attachment: null,
    chatPollOptions: answers.map(({ pollOption }) => ({ pollOption })),
  };
}

/** A comment on a post: text only, and no poll options at all. */
export function commentDraft(message: string): ChatMessageDraft {
  return { message, type: ChatMessageTypes.TEXT, attachment: null };
}

/** A plain copy of a draft, fit to send: a screen's draft is reactive state. */
export function copyDraft(draft: ChatMessageDraft): ChatMessageDraft {
  const copy: ChatMessageDraft = { message: draft.message, type: draft.type };
  if ('attachment' in draft) copy.attachment = draft.attachment ?? null;
  if (draft.chatPollOptions)
    copy.chatPollOptions = draft.chatPollOptions.map(({ pollOption }) => ({ pollOption }));
  return copy;
}

/** Whether a draft has anything to send: a text or a picture. */
export function hasDraftContent(draft: Pick<ChatMessageDraft, 'message' | 'attachment'>): boolean {
  return draft.message !== '' || (draft.attachment !== null && draft.attachment !== undefined);
}
