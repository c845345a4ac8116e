// Build settings. Defaults point at the local stand-in so that a fresh checkout runs as is.
const env = import.meta.env;

function origin(value: string | undefined, fallback: string): string {
  return (value && value.trim() ? value.trim() : fallback).replace(/\/+$/, '');
}

// Without a setting the app talks to the origin that served it (the stand-in serves both).
const servedFrom =
  typeof window !== 'undefined' && /^https?:$/.test(window.location.protocol)
    ? window.location.origin
    : 'http://127.0.0.1:8787';
const platformUrl = origin(env.VITE_PLATFORM_URL, servedFrom);
const authUrl = origin(env.VITE_AUTH_URL, platformUrl);

export const APP_VERSION = '1.4.0';

function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export const config = {
  platformUrl,
  authUrl,
  /** Host name without scheme: sent as "X-Origin-Platform" and written into QR codes. */
  platformHost: env.VITE_PLATFORM_HOST || 'demo.tavlyn.local',
  appAuthToken: env.VITE_APP_AUTH_TOKEN || 'Zq4nP0Lk8sT2vW6yB1cD3fG5hJ7kM9nR2tU4wX6zA8bC0eF1gH3iK5lN7oQ9pS1u',
  crashReporterKey: env.VITE_CRASH_REPORTER_KEY || '',
  appStoreId: env.VITE_APP_STORE_ID || 'com.tavlyn.attendee',
  appVersion: APP_VERSION,
  /** Style sheets of the start page's web fonts; empty: the Open Sans and Inter the app ships. */
  fontsUrl: env.VITE_FONTS_URL || '',
  /** The maker's site, whose terms and privacy pages stand in when a platform names none. */
  makerSiteUrl: origin(env.VITE_MAKER_SITE, 'https://www.tavlyn.com'),
  /** How long any request may wait for its reply. */
  requestTimeoutMs: milliseconds(env.VITE_REQUEST_TIMEOUT_MS, 30000),
  /** How long an upload may take: a photo over a slow line needs more than a plain request. */
  uploadTimeoutMs: milliseconds(env.VITE_UPLOAD_TIMEOUT_MS, 120000),
  /** How long the sign-out waits for the server's logout before the app starts again. */
  logoutTimeoutMs: milliseconds(env.VITE_LOGOUT_TIMEOUT_MS, 5000),
  apiBaseUrl: `${platformUrl}/api/v1/`,
  authBaseUrl: `${authUrl}/api/v1/auth/`,
  platformRootUrl: `${platformUrl}/`,
  websocketUrl: `${platformUrl.replace(/^http/, 'ws')}/websockets`,
} as const;

export type AppConfig = typeof config;
