/*
 * Checks the order of subscribe and unsubscribe calls a holder makes, with both methods of the
 * shared client replaced by spies so that no call reaches the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { realtimeClient } from './index';
import { chatChannelHolder } from './heldChat';

// The client is one object shared by both tests, so a spy left in place would carry its calls into
// the next count.
afterEach(() => vi.restoreAllMocks());

describe('a held chat channel', () => {
  it('keeps one chat at a time, lets the earlier one go first and asks nothing for the same one', () => {
    const calls: string[] = [];
    vi.spyOn(realtimeClient, 'subscribe').mockImplementation((channel, chatId) => {
      calls.push(`+${channel}:${chatId}`);
    });
    vi.spyOn(realtimeClient, 'unsubscribe').mockImplementation((channel, chatId) => {
      calls.push(`-${channel}:${chatId}`);
    });
    const hold = chatChannelHolder();
    // The second '7' and second null add no call; '9' releases 7 first, and the last '7'
    // subscribes afresh because null had cleared it.
    for (const chatId of ['7', '7', '9', null, null, '7']) hold(chatId);
    expect(calls).toEqual([
      '+chat.message:7',
      '-chat.message:7',
      '+chat.message:9',
      '-chat.message:9',
      '+chat.message:7',
    ]);
  });

  it('gives each holder its own chat', () => {
    const subscribe = vi.spyOn(realtimeClient, 'subscribe').mockImplementation(() => undefined);
    vi.spyOn(realtimeClient, 'unsubscribe').mockImplementation(() => undefined);
    chatChannelHolder()('7');
    chatChannelHolder()('7');
    expect(subscribe).toHaveBeenCalledTimes(2);
  });
});
