// First of all: its evaluation sends the platform's requests while the rest of this file is set up.
import '@/core/startup/firstRequests';
import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
// Loading the store creates its modules and the real-time client; nothing starts until a step below.
import { store, storeInjectionKey } from '@/core/store';
// The router is created here but first navigates when the app installs it.
import { router } from '@/core/router';
import { handleAppUrlOpen } from '@/core/router/deepLinks';
import { i18n, loadCachedLocales, refreshLocales, setLocaleFailureReporter } from '@/core/i18n';
import { appEvents } from '@/core/native/appEvents';
import { keyboard } from '@/core/native/keyboard';
import { addCrashReporterToApp, reportError, startCrashReporter } from '@/core/startup/crashReporter';
import { loadWebFonts } from '@/core/startup/fonts';
import { sendEarlyRequests } from '@/core/startup/earlyRequests';
import { startRealtime } from '@/core/startup/realtime';
import { clickOutside } from '@/ui/directives/clickOutside';
import { registerPageFrames } from '@/ui/layouts';
import { startPdfPlaceholderScan } from '@/ui/root/pdfPlaceholders';
import { afterFirstScreen } from '@/core/startup/afterStart';
import { endFirstNavigation } from '@/core/startup/firstNavigation';
import { afterQueuedTasks } from '@/core/startup/repliesReadIn';
import FontAwesomeIcon from '@/ui/FontAwesomeIcon.vue';
import App from './App.vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/display.css';
import '@/ui/root/theme.css';
import { logFailure } from '@/core/log';

/** The longest the root frame waits for the tasks queued before it. */
const ROOT_MOUNT_WAIT_MS = 50;

async function start(): Promise<void> {
  // The channel follows the store and the session from here; its socket opens once the first
  // screen has had its turn.
  startRealtime(store);
  sendEarlyRequests(store);

  // Before the router navigates, so that failures of the guard are reported too.
  void startCrashReporter();
  setLocaleFailureReporter((error) => reportError(error, 'Locale tables'));

  // Development and test builds carry the gallery of shared controls; others never load it.
  if (import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1') {
    const { galleryRoutes } = await import('@/gallery/routes');
    for (const route of galleryRoutes) router.addRoute(route);
  }

  const app = createApp(App);
  app.use(IonicVue, { mode: 'md' });
  app.use(store, storeInjectionKey);
  // Before the first navigation starts: a launch link must be known to the guard's first run,
  // however quickly that run gets going.
  appEvents.onUrlOpen((url) => handleAppUrlOpen({ url })).catch((error: unknown) => reportError(error));
  app.use(router); // starts the first navigation; the guard runs on beside the next steps
  // A first navigation that failed must not keep the app from showing at all.
  void router
    .isReady()
    .catch((error: unknown) => reportError(error, 'The first navigation failed'))
    .finally(endFirstNavigation);
  app.use(i18n);
  app.component('FontAwesomeIcon', FontAwesomeIcon);
  app.directive('click-outside', clickOutside);

  startPdfPlaceholderScan();
  keyboard.resizeNativeView().catch((error: unknown) => logFailure('Keyboard resize mode failed', error));
  addCrashReporterToApp(app);
  registerPageFrames(app, () => import('@/screens/networking/chat/ChatLayout.vue'));

  await loadCachedLocales();
  // The root frame is drawn while the session check and the start's first data are on their
  // way; it shows the screen once the first navigation has ended. Mounted once the tasks the
  // page has queued by then have run, so that those requests and the screen's code have left,
  // and the replies already in have been read and sent the requests they lead to (the
  // memberships, the booths), which then travel while the mount takes the main thread.
  // The first turn ends the start file's own task, which may outlast the wait's limit.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await afterQueuedTasks(ROOT_MOUNT_WAIT_MS);
  // After those requests too: a phone asks a host for six things at a time, and the font sheets
  // would take two of them from the first screen's.
  loadWebFonts();
  app.mount('#app');
  // The server's texts are not needed for the first screen: their nine requests, and the
  // redraw when English changes, wait until that screen has had its turn.
  afterFirstScreen(() => void refreshLocales());
}

void start();
