import { config } from '@/core/config';
import { onTokenRefreshed } from '@/core/http/refresh';
import { RealtimeClient } from './client';

export {
  RealtimeClient,
  PING_INTERVAL_MS,
  RECONNECT_INTERVAL_MS,
  type ChannelCallback,
  type ChannelSubscription,
  type CommitTarget,
  type SocketFrame,
} from './client';
export { setSocketFactory, type RealtimeSocket, type SocketEvents, type SocketFactory } from './socket';

/** The app's one real-time client; the store helper attaches the store and connects it. */
export const realtimeClient = new RealtimeClient(config.websocketUrl);

// A login with the token the socket knew would be refused once that token has been replaced.
onTokenRefreshed((jwt) => realtimeClient.authenticate(jwt));
