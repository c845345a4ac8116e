import { onTokenRefreshed, refreshSession } from '@/core/http/refresh';
import { logFailure } from '@/core/log';
import { appEvents, type AppEventsService } from '@/core/native/appEvents';
import { network, type NetworkService } from '@/core/native/network';
import { realtimeClient, type RealtimeClient } from '@/core/realtime';
import type { AppStore } from '@/core/store';
import { afterFirstScreen } from './afterStart';

export interface RealtimeStartOptions {
  client?: RealtimeClient;
  network?: NetworkService;
  appEvents?: AppEventsService;
  /** When the first socket is opened; by default once the first screen has had its turn. */
  connectWhen?: (connect: () => void) => void;
}

/**
 * Start-up step: the real-time channel follows the session and the phone, then connects.
 * A refreshed token logs the channel in again; a refused login asks the one token refresh for
 * a new token; the network coming back or changing and the app returning to the front open a
 * fresh socket, after which the chat lists load what they missed. The first socket opens once
 * the first screen has had its turn (`connectWhen`).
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
  // Neither start screen needs the channel, and its socket's opening and first frames would take
  // the main thread between the replies that screen waits for. Whatever is subscribed meanwhile
  // is sent when the socket opens, and the token the start logs in with is sent then too.
  (options.connectWhen ?? afterFirstScreen)(() => client.connect());
}
