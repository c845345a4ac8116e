import { WebSocket } from 'ws';
import { startStandIn, type RunningStandIn } from '../../stand-in/server';
import { authLogin } from '@/core/api/auth';
import { apiClient, authClient, publicApiClient } from '@/core/http';
import { usePreferences } from '@/core/native/preferences';
import type { SocketFactory } from '@/core/realtime';
import { StorageKeys } from '@/core/storageKeys';

// Kit of the unit tests that run the app's code against the real stand-in (files *.standin.test.ts,
// in the node environment).

/** The `ws` package stands in for the phone's WebSocket. */
export const wsSocketFactory: SocketFactory = (url, events) => {
  const socket = new WebSocket(url);
  socket.on('open', () => events.open());
  socket.on('close', () => events.close());
  socket.on('error', () => undefined);
  socket.on('message', (data, isBinary) => events.message(isBinary ? data : data.toString()));
  return socket;
};

/** Starts a stand-in of this test file's own, on a free port, with the app's HTTP clients pointed at it. */
export async function startStandInForApp(): Promise<RunningStandIn> {
  const standIn = await startStandIn({ port: 0, testMode: true });
  apiClient.defaults.baseURL = `${standIn.url}/api/v1/`;
  publicApiClient.defaults.baseURL = `${standIn.url}/api/v1/`;
  authClient.defaults.baseURL = `${standIn.url}/api/v1/auth/`;
  return standIn;
}

/** Signs the demo user in through the app's own endpoint and keeps the token where the app keeps it. */
export async function signInDemo(): Promise<string> {
  const reply = await authLogin('demo@tavlyn.test', 'Demo12345!');
  const jwt = reply.data.data.jwt;
  await usePreferences().setProperty(StorageKeys.jwt, jwt);
  return jwt;
}
