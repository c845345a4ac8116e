import { onTokenRefreshed, refreshSession } from '@/core/http/refresh';
import { logFailure } from '@/core/log';
import { appEvents, type AppEventsService } from '@/core/native/appEvents';
import { network, type NetworkService } from '@/core/native/network';
import { realtimeClient, type RealtimeClient } from '@/core/realtime';
import type { AppStore } from '@/core/store';

export interface RealtimeStartOptions {
  client?: RealtimeClient;
  network?: NetworkService;
  appEvents?: AppEventsService;
}

/**
 * Start-up step: the real-time channel follows the session and the phone, then connects.
 * A refreshed token logs the channel in again; a refused login asks the one token refresh for
 * a new token; the network coming back or changing and the app returning to the front open a
 * fresh socket, after which the chat lists load what they missed.
 */
export function startRealtime(store: AppStore, options: RealtimeStartOptions = {}): void {
  const client = options.client ?? realtimeClient;
  client.attachStore(store);
  onTokenRefreshed((jwt) => client.authenticate(jwt));
  client.setRefresher((refused) => refreshSession(refused));
  client.onReconnected(() => {
    store
      .dispatch('chats/reloadNewest')
      .catch((error: unknown) => logFailure('Reloading the open chats failed', error));
  });
  (options.network ?? network)
    .onChange(({ connected }) => {
      if (connected) client.reconnect();
    })
    .catch((error: unknown) => logFailure('Following the network for the real-time channel failed', error));
  (options.appEvents ?? appEvents)
    .onStateChange((isActive) => {
      if (isActive) client.reconnect();
    })
    .catch((error: unknown) => logFailure('Following the app state for the real-time channel failed', error));
  client.connect();
}
