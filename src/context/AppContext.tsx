import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { authAPI, readLoginCredentials } from '../api/authAPI';
import { errorMessage, failureStatus } from '../api/client';
import { readDecimal, type RawRecord } from '../api/records';
import { TOKEN_KEY, USER_ID_KEY } from '../api/storageKeys';
import { usersAPI } from '../api/usersAPI';
import {
  handleNotificationTap as routeNotificationTap,
  type TapNavigator,
} from '../app/handleNotificationTap';
import type { RootStackParamList } from '@/types/navigation';
import {
  registerPushTokenForLogin,
  setupPushNotifications,
  type PushContextHooks,
} from '../notifications/pushStartup';
import { credentialStore } from '../platform/credentialStore';
import { useAuctionOperations, type AuctionOperations } from './auctionOperations';
import { failed, ok, type Envelope } from './envelope';

export type { Envelope } from './envelope';

export interface SignedInUser {
  id: number;
  token: string;
}

export type AppNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

export interface AppContextValue extends AuctionOperations {
  user: SignedInUser | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  error: string | null;
  navigationRef: AppNavigationRef;
  pushToken: string | null;
  isPlacingBid: boolean;
  bidError: string | null;
  login(identifier: string, password: string): Promise<Envelope<RawRecord>>;
  register(record: RawRecord): Promise<Envelope<unknown>>;
  logout(): Promise<void>;
  checkAuthStatus(): Promise<void>;
  handleNotificationTap(data: unknown): void;
}

const AppContext = createContext<AppContextValue | null>(null);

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

export function AppProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [user, setUserState] = useState<SignedInUser | null>(null);
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [pushToken, setPushToken] = useState<string | null>(null);
  const [navigationRef] = useState<AppNavigationRef>(() =>
    createNavigationContainerRef<RootStackParamList>(),
  );
  // Operations read the user from here, so they stay stable and still see the latest sign-in.
  const userRef = useRef<SignedInUser | null>(null);

  const setUser = useCallback((next: SignedInUser | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  const checkAuthStatus = useCallback(async () => {
    try {
      const [token, storedUserId] = await Promise.all([
        credentialStore.getItem(TOKEN_KEY),
        AsyncStorage.getItem(USER_ID_KEY),
      ]);
      const id = readStoredUserId(storedUserId);
      if (token && storedUserId && id !== undefined) {
        setUser({ id, token });
        setIsAuthenticated(true);
      }
    } catch (e) {
      console.log('Error checking auth status:', e);
    } finally {
      setIsLoading(false);
    }
  }, [setUser]);

  const handleNotificationTap = useCallback(
    (data: unknown) => routeNotificationTap(navigationRef as unknown as TapNavigator, data),
    [navigationRef],
  );

  const pushHooksRef = useRef<PushContextHooks>({
    onPushToken: (token) => setPushToken(token),
    onNotificationTap: (data) => handleNotificationTap(data),
  });

  const login = useCallback(
    async (identifier: string, password: string): Promise<Envelope<RawRecord>> => {
      console.log('=== LOGIN DEBUG ===');
      console.log('Email:', identifier);
      setIsLoading(true);
      setError(null);
      try {
        const answer = await authAPI.login(identifier, password);
        const { token, userId, userIdValue: answerUserId } = readLoginCredentials(answer);
        const id = readDecimal(userId);
        if (!token || id === undefined) throw new Error(INVALID_LOGIN_ANSWER);
        setUser({ id, token });
        setIsAuthenticated(true);
        try {
          await registerPushTokenForLogin(answerUserId, pushHooksRef.current);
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
        setError(text);
        return failed(text);
      } finally {
        setIsLoading(false);
        console.log('Login process completed');
      }
    },
    [setUser],
  );

  const register = useCallback(async (record: RawRecord): Promise<Envelope<unknown>> => {
    setIsLoading(true);
    setError(null);
    try {
      return ok(await usersAPI.registerMultipart(record));
    } catch (e) {
      const text = errorMessage(e);
      setError(text);
      return failed(text);
    } finally {
      setIsLoading(false);
    }
  }, []);

  const logout = useCallback(async () => {
    try {
      await authAPI.logout();
      setUser(null);
      setIsAuthenticated(false);
    } catch (e) {
      console.log('Error during logout:', e);
    }
  }, [setUser]);

  const auction = useAuctionOperations(userRef);

  // Start-up, once: the sign-in restore, and right after it, without waiting, the push start-up.
  useEffect(() => {
    // checkAuthStatus sets state only after its storage reads, never synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkAuthStatus();
    const teardown = setupPushNotifications(pushHooksRef.current);
    return () => {
      if (typeof teardown === 'function') teardown();
    };
  }, [checkAuthStatus]);

  const value = useMemo<AppContextValue>(
    () => ({
      user,
      isAuthenticated,
      isLoading,
      error,
      navigationRef,
      pushToken,
      login,
      register,
      logout,
      checkAuthStatus,
      handleNotificationTap,
      ...auction,
    }),
    [
      user,
      isAuthenticated,
      isLoading,
      error,
      navigationRef,
      pushToken,
      login,
      register,
      logout,
      checkAuthStatus,
      handleNotificationTap,
      auction,
    ],
  );

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp must be used within an AppProvider');
  return value;
}
