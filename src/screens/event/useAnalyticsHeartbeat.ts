import { onBeforeUnmount, onMounted, watch } from 'vue';
import { onIonViewDidEnter, onIonViewDidLeave } from '@ionic/vue';
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { appEvents } from '@/core/native/appEvents';
import { realtimeClient } from '@/core/realtime';
import { afterStart } from '@/core/startup/afterStart';
import { AnalyticsHeartbeat, type HeartbeatChannel } from './analyticsHeartbeat';
import { logWarning } from '@/core/log';

type AppStateListener = (isActive: boolean) => void;

// The adapter offers no way to stop listening: it is followed once, and each running
// heartbeat takes its turn in this list.
const appStateListeners = new Set<AppStateListener>();
let followingAppState = false;

function onAppStateChange(listener: AppStateListener): () => void {
  if (!followingAppState) {
    followingAppState = true;
    void appEvents
      .onStateChange((isActive) => appStateListeners.forEach((each) => each(isActive)))
      .catch((error) => logWarning('Following the app state failed', error));
  }
  appStateListeners.add(listener);
  return () => appStateListeners.delete(listener);
}

export interface HeartbeatSources {
  route: RouteLocationNormalizedLoaded;
  currentEventId(): number | null | undefined;
  currentPlatformId(): number | null | undefined;
  channel?: HeartbeatChannel;
}

/**
 * Runs the page-visit heartbeat of the event layout that calls it: from its mount (and each
 * did-enter), once the phone is idle, to its unmount (and each did-leave), with a new visit at
 * every route change inside the layout.
 */
export function useAnalyticsHeartbeat(sources: HeartbeatSources): AnalyticsHeartbeat {
  const { route } = sources;
  const heartbeat = new AnalyticsHeartbeat({
    channel: sources.channel ?? realtimeClient,
    currentEventId: sources.currentEventId,
    currentPlatformId: sources.currentPlatformId,
    window,
    onAppStateChange,
  });
  // The layout's own route record: a route outside it (the events list, say) is no visit
  // inside the event, and the layout's did-leave closes the visit that was open.
  const layoutRecord = route.matched[0];
  const insideLayout = () => layoutRecord !== undefined && route.matched[0] === layoutRecord;

  // The visit opens once the phone has a moment to spare: nothing on the screen waits for it, and
  // its frame, listeners and timer would otherwise sit in the task that draws the layout's first
  // screen. A leave before that moment opens nothing.
  let starting = false;
  const start = () => {
    if (starting || heartbeat.isRunning) return;
    starting = true;
    afterStart(() => {
      if (!starting) return;
      starting = false;
      if (insideLayout()) heartbeat.start(route);
    });
  };
  const stop = () => {
    starting = false;
    heartbeat.stop();
  };
  onMounted(start);
  onIonViewDidEnter(start);
  onIonViewDidLeave(stop);
  onBeforeUnmount(stop);
  watch(
    () => route.fullPath,
    () => {
      if (insideLayout()) heartbeat.routeChanged(route);
    },
  );
  return heartbeat;
}
