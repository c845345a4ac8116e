import { computed, ref, watch, watchEffect, type ComputedRef, type Ref } from 'vue';
import type { Router } from 'vue-router';
import { restartApp } from '@/core/helpers/restart';
import { chooseLanguage } from '@/core/i18n';
import { logFailure } from '@/core/log';
import { localNotifications } from '@/core/native/localNotifications';
import { network } from '@/core/native/network';
import { push } from '@/core/native/push';
import { switchToEvent } from '@/core/router/landing';
import { toRoute } from '@/core/router/named';
import type { AppStore } from '@/core/store';
import { readGetter } from '@/core/store/typed';
import { dispatchOnce } from './earlyRequests';
import { afterFirstNavigation, firstNavigationEnded } from './firstNavigation';
import { setupPush } from './notifications';
import { applyThemeVariables, themeVariables, type ThemeVariables } from './theme';

/**
 * The root frame's work, one composable each, called from its set-up in the order the start
 * gives: the network watch, the language choice, the theme, and at the mount the push set-up
 * and the platform's look.
 */

export interface NetworkState {
  /** The phone reports no connection now: the offline popup shows. */
  withoutNetwork: Ref<boolean>;
  /** The phone had no connection when the root frame was mounted; never set back. */
  noConnection: Ref<boolean>;
  /** Reads the status once, at the mount. */
  readStatus(): void;
}

export function useNetworkState(): NetworkState {
  const withoutNetwork = ref(false);
  const noConnection = ref(false);
  void network
    .onChange(({ connected }) => {
      withoutNetwork.value = !connected;
      // After a start without a connection nothing was loaded: start over once it is back.
      if (noConnection.value && connected) {
        restartApp(window.location.pathname + window.location.search + window.location.hash);
      }
    })
    .catch((error: unknown) => logFailure('Listening to the network failed', error));
  return {
    withoutNetwork,
    noConnection,
    readStatus() {
      network
        .getStatus()
        .then(({ connected }) => {
          if (!connected) {
            noConnection.value = true;
            withoutNetwork.value = true;
          }
        })
        .catch((error: unknown) => logFailure('Reading the network status failed', error));
    },
  };
}

/**
 * Chooses the language with the platform and the signed-in account once the first navigation
 * has ended (the start's own account is known by then), and again at every later change of the
 * account. Gives the platform request of its first run, which the mount work shares.
 */
export function useLanguageChoice(store: AppStore): () => Promise<unknown> {
  let first: Promise<unknown> | null = null;
  const firstRequest = () => (first ??= dispatchOnce(store, 'platform/getPlatform'));
  let chosen = false;
  watch(
    () => [readGetter(store, 'authentication/platformUser'), firstNavigationEnded.value] as const,
    async ([account, started]) => {
      // The root frame is up while the session check runs: the account it brings is no change.
      if (!started) return;
      const request = chosen ? store.dispatch('platform/getPlatform') : firstRequest();
      chosen = true;
      await request;
      const platform = readGetter(store, 'platform/value');
      if (platform) await chooseLanguage(platform, account ?? null);
    },
    { immediate: true },
  );
  return firstRequest;
}

/** The colours of the event, else of the platform, on the container and the root element. */
export function useThemeStyle(store: AppStore): ComputedRef<ThemeVariables> {
  const customStyle = computed(() =>
    themeVariables(readGetter(store, 'appSettings/appSettings'), readGetter(store, 'design/value')),
  );
  // On the root element too, so that modals and toasts outside the container take the colours.
  watchEffect(() => applyThemeVariables(document.documentElement, customStyle.value));
  return customStyle;
}

/** Registers for pushes; a tapped one switches to its event and opens the notifications. */
export function usePushSetup(
  store: AppStore,
  router: Router,
): { loading: Ref<boolean>; run(): Promise<void> } {
  const loading = ref(false);
  async function onTap(type: string | null, data: Record<string, unknown>): Promise<void> {
    // A tap that launched the app waits for the start's own navigation (the session check, the
    // restore): the event switch and the notifications screen come after it, as they always have.
    await afterFirstNavigation();
    let handleNotificationTap: typeof import('./notificationTap').handleNotificationTap;
    try {
      ({ handleNotificationTap } = await import('./notificationTap'));
    } catch (error) {
      logFailure('Opening a tapped notification failed', error);
      return;
    }
    await handleNotificationTap(type, data, {
      currentEventId: () => readGetter(store, 'events/currentEventId'),
      currentRouteName: () => router.currentRoute.value.name,
      switchToEvent,
      openNotifications: () => router.push(toRoute('Notifications')),
      setLoading: (value) => {
        loading.value = value;
      },
    });
  }
  return {
    loading,
    async run() {
      try {
        await setupPush({
          push,
          localNotifications,
          setPushToken: (token) => store.commit('authentication/setPushToken', token),
          onTap: (type, data) => void onTap(type, data),
        });
      } catch (error) {
        logFailure('Setting up push notifications failed', error);
      }
    },
  };
}
