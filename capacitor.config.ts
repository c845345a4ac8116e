/*
 * Configures the Capacitor app, whose id comes from VITE_APP_STORE_ID and falls back to the fixed
 * one when that is unset or empty.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_STORE_ID || 'com.tavlyn.attendee',
  appName: 'Tavlyn',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    LocalNotifications: { smallIcon: 'ic_stat_icon', iconColor: '#488AFF' },
    Keyboard: { resize: KeyboardResize.Body },
  },
};

export default config;
