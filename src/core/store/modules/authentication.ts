import type { Module } from 'vuex';
import { authLogin } from '@/core/api/auth';
import { aheadKeys, aheadOfCheckOr, endCheck } from '@/core/auth/aheadOfCheck';
import { startCheck } from '@/core/auth/checkRequests';
import { bearerOf, saveTokens } from '@/core/auth/session';
import { announceTokenAccepted } from '@/core/auth/tokenAccepted';
import { fetchPlatformUser } from '@/core/api/account';
import { realtimeClient } from '@/core/realtime';
import type { PlatformUser } from '@/core/records';
import { logFailure } from '@/core/log';
import type { RootState } from '../index';

export interface AuthenticationState {
  /** The outcome of the last validation of the stored token; null until one has finished. */
  isTokenValid: boolean | null;
  /** The device's push registration token, sent with login and logout. */
  pushToken: string | null;
  /** The signed-in account. */
  platformUser: PlatformUser | null;
}

export interface Credentials {
  email: string;
  password: string;
  /** The two-factor code; null sends none, so the server asks for one when the account has it. */
  totp: string | null;
}

export const state = (): AuthenticationState => ({
  isTokenValid: null,
  pushToken: null,
  platformUser: null,
});

async function loadPlatformUser(aheadOfCheck = false): Promise<PlatformUser> {
  const reply = aheadOfCheck
    ? await aheadOfCheckOr(aheadKeys.account, () => fetchPlatformUser())
    : await fetchPlatformUser();
  const user = reply.data?.data?.user;
  if (!user || typeof user.id !== 'number') throw new Error('The account reply holds no user');
  return user;
}

const authentication = {
  namespaced: true,
  state,
  getters: {
    isTokenValid: (s) => s.isTokenValid,
    pushToken: (s) => s.pushToken,
    platformUser: (s) => s.platformUser,
  },
  mutations: {
    setTokenState(s, valid: boolean) {
      s.isTokenValid = valid;
    },
    setPushToken(s, token: string | null) {
      s.pushToken = token;
    },
    setPlatformUser(s, user: PlatformUser | null) {
      s.platformUser = user;
    },
  },
  actions: {
    /**
     * Validates the stored token; on success logs the real-time channel in, loads the account
     * and subscribes its notification channel. A failure leaves the token state as it was, so
     * the guard validates again at its next navigation.
     *
     * The account is asked for in the same round trip as the check, with the same token; its
     * answer is taken only when the check accepted that token as it was sent. A check of this
     * token sent before the store existed is the one awaited here.
     */
    async validateToken({ commit }, jwt: string): Promise<void> {
      const check = startCheck(jwt);
      let checked = false;
      try {
        const reply = await check;
        const success = reply.data?.success === true;
        checked = true;
        endCheck(jwt, success ? bearerOf(reply.config) : null);
        if (success) {
          realtimeClient.authenticate(jwt);
          announceTokenAccepted(jwt);
          const user = await loadPlatformUser(true);
          commit('setPlatformUser', user);
          realtimeClient.subscribe(
            'notification',
            String(user.id),
            'user_notifications',
            'newNotificaton',
            true,
          );
        } else {
          commit('setPlatformUser', null);
        }
        commit('setTokenState', success);
      } catch (error) {
        if (!checked) endCheck(jwt, null);
        logFailure('Validating the stored token failed', error);
      }
    },

    /**
     * Signs in with the device's push token and stores the pair the server hands out. False when
     * the server answered without success; a refusal or no reply is thrown for the screen to tell.
     */
    async signIn({ state }, credentials: Credentials): Promise<boolean> {
      const { email, password, totp } = credentials;
      const reply = await authLogin(email, password, totp, state.pushToken);
      if (reply.data.success !== true) return false;
      await saveTokens(reply.data.data);
      return true;
    },

    async getPlatformUser({ commit }): Promise<void> {
      commit('setPlatformUser', await loadPlatformUser());
    },
  },
} satisfies Module<AuthenticationState, RootState>;

export default authentication;
