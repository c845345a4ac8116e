import { onBeforeUnmount } from 'vue';
import { logFailure } from '@/core/log';
import { realtimeClient } from '@/core/realtime';
import type { AppStore } from '@/core/store';
import { dispatch } from '@/core/store/typed';
import { requireEventId } from '../currentEvent';

/** The two channels that tell a table's people have changed; the table id is the action. */
export type TableChannel = 'networking_table.info' | 'networking_table.users';

/**
 * Follows a table's channel: each message asks for the table's people again, whatever it
 * carries. `follow` starts it; the subscription ends with the component, or through `stop`.
 */
export function useTableSeats(store: AppStore, channel: TableChannel) {
  let followed: string | null = null;

  async function refresh(tableId: string): Promise<void> {
    try {
      await dispatch(store, 'networking_tables/updateTableUsers', {
        eventId: requireEventId(store),
        networkingTableId: tableId,
      });
    } catch (error) {
      // The card keeps what it showed; the next message asks again.
      logFailure('Updating the people at a networking table failed', error);
    }
  }

  function stop(): void {
    if (followed === null) return;
    realtimeClient.unsubscribe(channel, followed);
    followed = null;
  }

  function follow(tableId: number | string): void {
    stop();
    const action = String(tableId);
    followed = action;
    realtimeClient.subscribeWithMethod(channel, action, () => void refresh(action), true);
  }

  onBeforeUnmount(stop);

  return { follow, stop };
}
