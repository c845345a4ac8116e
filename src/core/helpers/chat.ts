export const chatListPath = '/event/chat';

export const ChatMessageTypes = {
  TEXT: 'TEXT',
  POLL: 'POLL',
  VIDEO_CHAT: 'VIDEO_CHAT',
} as const;

export type ChatMessageType = (typeof ChatMessageTypes)[keyof typeof ChatMessageTypes];
