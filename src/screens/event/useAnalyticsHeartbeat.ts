import { onBeforeUnmount, onMounted, watch } from 'vue';
import { onIonViewDidEnter, onIonViewDidLeave } from '@ionic/vue';
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { appEvents } from '@/core/native/appEvents';
import { realtimeClient } from '@/core/realtime';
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
 * did-enter) to its unmount (and each did-leave), with a new visit at every route change
 * inside the layout.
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

  const start = () => {
    if (insideLayout()) heartbeat.start(route);
  };
  onMounted(start);
  onIonViewDidEnter(start);
  onIonViewDidLeave(() => heartbeat.stop());
  onBeforeUnmount(() => heartbeat.stop());
  watch(
    () => route.fullPath,
    () => {
      if (insideLayout()) heartbeat.routeChanged(route);
    },
  );
  return heartbeat;
}
