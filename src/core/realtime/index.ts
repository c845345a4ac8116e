import { config } from '@/core/config';
import { RealtimeClient } from './client';

export {
  RealtimeClient,
  PING_INTERVAL_MS,
  RECONNECT_INTERVAL_MS,
  type ChannelCallback,
  type ChannelSubscription,
  type CommitTarget,
  type SocketFrame,
  type TokenRefresher,
} from './client';
export { setSocketFactory, type RealtimeSocket, type SocketEvents, type SocketFactory } from './socket';

/** The app's one real-time client; the start-up (`startRealtime`) attaches the store and connects it. */
export const realtimeClient = new RealtimeClient(config.websocketUrl);
