import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createContext, useEffect, useState } from 'react';

import { authAPI } from '@/api/authAPI';
import { errorMessage, failureStatus } from '@/api/client';
import { readDecimal } from '@/records/base';
import type { LoginAnswer } from '@/records/loginAnswer';
import type { RegistrationRequest } from '@/records/registration';
import { TOKEN_KEY, USER_ID_KEY } from '@/api/storageKeys';
import { usersAPI } from '@/api/usersAPI';
import {
  registerPushTokenForLogin,
  setupPushNotifications,
  type PushContextHooks,
} from '@/notifications/pushStartup';
import { handleNotificationTap as routeNotificationTap, type TapNavigator } from '@/notifications/tapRoute';
import { credentialStore } from '@/platform/credentialStore';
import type { RootStackParamList } from '@/types/navigation';

import { failed, ok, type Envelope } from './envelope';
import { createStateStore, type StateStore } from './stateStore';

export interface SignedInUser {
  id: number;
  token: string;
}

export type AppNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** The session's fields: who is signed in, the login flags, the push token. */
export interface SessionState {
  user: SignedInUser | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  error: string | null;
  pushToken: string | null;
}

export const SESSION_FIELDS = ['user', 'isAuthenticated', 'isLoading', 'error', 'pushToken'] as const;

/** The session's operations and handles; created once, never replaced. */
export interface SessionActions {
  navigationRef: AppNavigationRef;
  login(identifier: string, password: string): Promise<Envelope<LoginAnswer>>;
  register(record: RegistrationRequest): Promise<Envelope<unknown>>;
  logout(): Promise<void>;
  checkAuthStatus(): Promise<void>;
  handleNotificationTap(data: unknown): void;
}

export interface Session {
  store: StateStore<SessionState>;
  actions: SessionActions;
  /** What the push steps read from the session and report back to it. */
  pushHooks: PushContextHooks;
}

export const SessionContext = createContext<Session | null>(null);

export const INVALID_LOGIN_ANSWER = 'Invalid response format (missing token/userId)';

/** The integer of the stored id's leading decimal digits; none when it has none. */
export function readStoredUserId(stored: string | null): number | undefined {
  const match = /^\s*(\d+)/.exec(stored ?? '');
  return match ? Number(match[1]) : undefined;
}

/** The text a failed login shows: the two known statuses in Arabic, else the message. */
export function loginErrorText(e: unknown): string {
  const status = failureStatus(e);
  if (status === 401) return 'بيانات الدخول غير صحيحة';
  if (status === 500) return 'مشكلة فالخادم (500). حاول ثاني.';
  return errorMessage(e) || 'فشل الدخول';
}

function failureName(e: unknown): string | undefined {
  return e instanceof Error ? e.name : undefined;
}

function createSession(): Session {
  const store = createStateStore<SessionState>({
    user: null,
    isAuthenticated: false,
    isLoading: true,
    error: null,
    pushToken: null,
  });
  const navigationRef = createNavigationContainerRef<RootStackParamList>();

  const handleNotificationTap = (data: unknown) =>
    routeNotificationTap(navigationRef as unknown as TapNavigator, data);

  // The push steps read the stored user id and report the token through these; taps reach the
  // routing under the navigator.
  const pushHooks: PushContextHooks = {
    storedUserId: () => AsyncStorage.getItem(USER_ID_KEY),
    onPushToken: (token) => store.set({ pushToken: token }),
  };

  const checkAuthStatus = async () => {
    try {
      const [token, storedUserId] = await Promise.all([
        credentialStore.getItem(TOKEN_KEY),
        AsyncStorage.getItem(USER_ID_KEY),
      ]);
      const id = readStoredUserId(storedUserId);
      if (token && storedUserId && id !== undefined) {
        store.set({ user: { id, token }, isAuthenticated: true });
      }
    } catch (e) {
      console.log('Error checking auth status:', e);
    } finally {
      store.set({ isLoading: false });
    }
  };

  const login = async (identifier: string, password: string): Promise<Envelope<LoginAnswer>> => {
    console.log('=== LOGIN DEBUG ===');
    console.log('Email:', identifier);
    store.set({ isLoading: true, error: null });
    try {
      const answer = await authAPI.login(identifier, password);
      const { token, userId, userIdValue: answerUserId } = answer;
      const id = readDecimal(userId);
      if (!token || id === undefined) throw new Error(INVALID_LOGIN_ANSWER);
      store.set({ user: { id, token }, isAuthenticated: true });
      // The push step of the login: the token saved for the id as the answer spelled it.
      try {
        await registerPushTokenForLogin(answerUserId, pushHooks);
      } catch (pushError) {
        console.log('Error ensuring push token:', errorMessage(pushError));
      }
      return ok(answer);
    } catch (e) {
      console.log('Login error details:', {
        name: failureName(e),
        message: errorMessage(e),
        status: failureStatus(e),
      });
      const text = loginErrorText(e);
      store.set({ error: text });
      return failed(text);
    } finally {
      store.set({ isLoading: false });
      console.log('Login process completed');
    }
  };

  const register = async (record: RegistrationRequest): Promise<Envelope<unknown>> => {
    store.set({ isLoading: true, error: null });
    try {
      return ok(await usersAPI.registerMultipart(record));
    } catch (e) {
      const text = errorMessage(e);
      store.set({ error: text });
      return failed(text);
    } finally {
      store.set({ isLoading: false });
    }
  };

  const logout = async () => {
    try {
      await authAPI.logout();
      store.set({ user: null, isAuthenticated: false });
    } catch (e) {
      console.log('Error during logout:', e);
    }
  };

  return {
    store,
    actions: { navigationRef, login, register, logout, checkAuthStatus, handleNotificationTap },
    pushHooks,
  };
}

/** The signed-in session: its fields in a store, its operations created once. */
export function SessionProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [session] = useState(createSession);

  // Start-up, once: the sign-in restore, and right after it, without waiting, the push start-up.
  useEffect(() => {
    void session.actions.checkAuthStatus();
    const teardown = setupPushNotifications(session.pushHooks);
    return () => {
      if (typeof teardown === 'function') teardown();
    };
  }, [session]);

  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}
