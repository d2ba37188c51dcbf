import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { setOnUnauthorized } from '@/api/client';
import { ConfigStore } from '@/core/config';
import { connectSignedInSource } from '@/core/query/readiness';
import { getDeviceName } from '@/platform/buildInfo';

import {
  mapAuthError,
  redeemQrLogin,
  signIn,
  signUp,
  type AuthAnswer,
  type SignUpRecord,
} from './authApi';
import {
  getSessionUserId,
  initSuperTokens,
  registerAuthStateReset,
  sessionExists,
  sessionStored,
  terminateClientSession,
} from './sessionClient';

export const AUTH_PROFILE_KEY = 'app-auth-profile';
export const AUTH_PROFILE_VERSION = 1;

export interface AuthUser {
  id: string;
  email?: string;
  userName?: string;
}

export interface AuthState {
  user: AuthUser | null;
  loading: boolean;
  initialized: boolean;
  isLoggedIn: boolean;
  clearSession: () => void;
  login: (email: string, password: string) => Promise<void>;
  loginWithQr: (code: string) => Promise<void>;
  signup: (record: SignUpRecord) => Promise<void>;
  logout: () => Promise<void>;
  initAuth: () => Promise<void>;
}

/** What screens take from the store. */
export type AuthView = Pick<
  AuthState,
  'user' | 'isLoggedIn' | 'loading' | 'initialized' | 'login' | 'loginWithQr' | 'signup' | 'logout'
>;

const errorName = (error: unknown) => (error instanceof Error ? error.name : String(error));

async function ensureSuperTokens(): Promise<void> {
  const { apiBaseUrl } = ConfigStore.getState();
  if (!apiBaseUrl) throw new Error('API base URL is not set');
  await initSuperTokens(apiBaseUrl);
}

function assertOk(answer: AuthAnswer | undefined): void {
  const status = answer && typeof answer === 'object' ? answer.status : undefined;
  if (status !== 'OK') throw mapAuthError(typeof status === 'string' ? status : 'ERROR_GENERIC');
}

/**
 * Makes sure the stored profile has been read back before the session is restored.
 * Reading again instead of waiting for the start-up read: a failing read never
 * announces its end, and the restoration must not wait for it forever.
 */
async function profileRead(): Promise<void> {
  if (!AuthStore.persist.hasHydrated()) await AuthStore.persist.rehydrate();
}

/** The restore of the stored session while it runs (see `initAuth`). */
let restoring: Promise<void> | undefined;

/**
 * The sign-in screen may be drawn before the stored session has been looked at. A
 * sign-in waits for that look to end: a restore that found no session ends by clearing
 * the session tokens, and must not clear the ones the sign-in has just stored.
 */
const restoreSettled = () => restoring?.catch(() => undefined);

const beforeSignOut = new Set<() => Promise<void>>();

/**
 * Adds work that needs the still-valid session at sign-out. The layers above the
 * session (push unregistering) register theirs at program start; a failing step is
 * logged and never keeps the user signed in.
 */
export function registerBeforeSignOut(step: () => Promise<void>): () => void {
  beforeSignOut.add(step);
  return () => beforeSignOut.delete(step);
}

async function runBeforeSignOut(): Promise<void> {
  for (const step of beforeSignOut) {
    try {
      await step();
    } catch (error) {
      console.warn('[auth] a sign-out step failed:', errorName(error));
    }
  }
}

export const AuthStore = create<AuthState>()(
  persist(
    (set, get) => {
      const withLoading = async (work: () => Promise<void>) => {
        set({ loading: true });
        try {
          await restoreSettled();
          // The restore's own end cleared the flag.
          set({ loading: true });
          await work();
        } finally {
          set({ loading: false });
        }
      };

      const restoreSession = async (): Promise<void> => {
        setOnUnauthorized(() => terminateClientSession({ signOut: false }));
        // Every state change writes the profile back, so the stored one is read
        // before the first: else the write of the empty start state replaces it.
        await profileRead();
        set({ loading: true });
        try {
          const { apiBaseUrl } = ConfigStore.getState();
          // Nothing stored: no session, and no need to load the session client for that.
          if (!apiBaseUrl || !(await sessionStored())) {
            await terminateClientSession({ signOut: false });
          } else {
            await initSuperTokens(apiBaseUrl);
            const id = (await sessionExists()) ? await getSessionUserId() : undefined;
            if (id) {
              const profile = get().user;
              const user: AuthUser = { id };
              if (profile?.email) user.email = profile.email;
              if (profile?.userName) user.userName = profile.userName;
              set({ user, isLoggedIn: true });
            } else {
              await terminateClientSession({ signOut: false });
            }
          }
        } catch (error) {
          console.warn('[auth] session initialization failed:', errorName(error));
          await terminateClientSession({ signOut: false });
        } finally {
          set({ initialized: true, loading: false });
        }
      };

      return {
        user: null,
        loading: false,
        initialized: false,
        isLoggedIn: false,

        clearSession: () => set({ user: null, isLoggedIn: false }),

        login: (email, password) =>
          withLoading(async () => {
            await ensureSuperTokens();
            assertOk(await signIn(email, password));
            const id = (await getSessionUserId()) ?? email;
            set({ user: { id, email }, isLoggedIn: true });
          }),

        loginWithQr: (code) =>
          withLoading(async () => {
            await ensureSuperTokens();
            const answer = await redeemQrLogin(code, getDeviceName() ?? 'android');
            const id = await getSessionUserId();
            if (!id) throw new Error('ERROR_RETRY');
            const user: AuthUser = { id };
            if (answer?.user?.email) user.email = answer.user.email;
            if (answer?.user?.userName) user.userName = answer.user.userName;
            set({ user, isLoggedIn: true });
          }),

        signup: (record) =>
          withLoading(async () => {
            await ensureSuperTokens();
            assertOk(await signUp(record));
          }),

        logout: () =>
          withLoading(async () => {
            // While the session is still valid, so the server accepts the requests.
            await runBeforeSignOut();
            await terminateClientSession({ signOut: true });
          }),

        initAuth: async () => {
          if (get().initialized) return;
          restoring ??= restoreSession().finally(() => (restoring = undefined));
          return restoring;
        },
      };
    },
    {
      name: AUTH_PROFILE_KEY,
      version: AUTH_PROFILE_VERSION,
      storage: createJSONStorage(() => AsyncStorage),
      // Only who was signed in; `isLoggedIn` always comes from the session at start.
      partialize: (state) => ({ user: state.user }),
    },
  ),
);

registerAuthStateReset(() => AuthStore.getState().clearSession());
connectSignedInSource({
  isSignedIn: () => AuthStore.getState().isLoggedIn,
  subscribe: (onChange) => AuthStore.subscribe(onChange),
});

export const useAuthStore = AuthStore;

export const login = (email: string, password: string) =>
  AuthStore.getState().login(email, password);
export const loginWithQr = (code: string) => AuthStore.getState().loginWithQr(code);
export const signup = (record: SignUpRecord) => AuthStore.getState().signup(record);
export const logout = () => AuthStore.getState().logout();
export const initAuth = () => AuthStore.getState().initAuth();
export const clearSession = () => AuthStore.getState().clearSession();

/** The screens' view of the store. */
export function useAuthView(): AuthView {
  const user = AuthStore((s) => s.user);
  const isLoggedIn = AuthStore((s) => s.isLoggedIn);
  const loading = AuthStore((s) => s.loading);
  const initialized = AuthStore((s) => s.initialized);
  return { user, isLoggedIn, loading, initialized, login, loginWithQr, signup, logout };
}
