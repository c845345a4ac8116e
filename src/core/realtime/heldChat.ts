import { realtimeClient } from './index';

const CHANNEL = 'chat.message';

/**
 * Holds the message channel of one group chat at a time, its posts going to the chats module.
 * Holding another chat, or none, lets the earlier one go first; holding the same one again
 * asks nothing.
 */
export function chatChannelHolder(): (chatId: string | null) => void {
  let held: string | null = null;
  return (chatId) => {
    if (held !== null && held !== chatId) realtimeClient.unsubscribe(CHANNEL, held);
    if (chatId !== null && chatId !== held)
      realtimeClient.subscribe(CHANNEL, chatId, 'chats', 'addSocketMessage', true);
    held = chatId;
  };
}
