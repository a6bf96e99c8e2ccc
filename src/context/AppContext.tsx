import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RawRecord } from '../api/records';
import type { RootStackParamList } from '../app/navigationTypes';
import { credentialStore } from '../platform/credentialStore';
import { TOKEN_KEY, USER_ID_KEY } from '../api/storageKeys';
import type { MappedBid } from './bidMapping';
import { failed, type Envelope } from './envelope';

export type { Envelope } from './envelope';

export interface SignedInUser {
  id: number;
  token: string;
}

export type AppNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

export interface AppContextValue {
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
  placeBid(
    auctionId: number | string,
    amount: number,
    capacity: number,
    phoneNumber: string,
    currency?: string,
    uom?: string,
  ): Promise<Envelope<unknown[]>>;
  getBidsForAuction(auctionId: number | string): Promise<Envelope<MappedBid[]>>;
  getSortedBidsForAuction(auctionId: number | string, available?: unknown): Promise<Envelope<unknown>>;
  getAuctions(): Promise<Envelope<unknown>>;
  getAuctionsWithBids(): Promise<Envelope<unknown>>;
  getAuctionById(id: number | string): Promise<Envelope<unknown>>;
  checkBiddingHealth(): Promise<Envelope<unknown>>;
  testBidsEndpoint(auctionId: number | string): Promise<Envelope<unknown>>;
}

const AppContext = createContext<AppContextValue | null>(null);

/** The integer of the stored id's leading decimal digits; none when it has none. */
export function readStoredUserId(stored: string | null): number | undefined {
  const match = /^\s*(\d+)/.exec(stored ?? '');
  return match ? Number(match[1]) : undefined;
}

const NOT_READY = 'Not available yet';

export function AppProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [user, setUser] = useState<SignedInUser | null>(null);
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [error] = useState<string | null>(null);
  const [pushToken] = useState<string | null>(null);
  const [isPlacingBid] = useState(false);
  const [bidError] = useState<string | null>(null);
  const [navigationRef] = useState<AppNavigationRef>(() =>
    createNavigationContainerRef<RootStackParamList>(),
  );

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
  }, []);

  const login = useCallback(async (): Promise<Envelope<RawRecord>> => failed(NOT_READY), []);
  const register = useCallback(async (): Promise<Envelope<unknown>> => failed(NOT_READY), []);
  const logout = useCallback(async () => {
    setUser(null);
    setIsAuthenticated(false);
  }, []);
  const handleNotificationTap = useCallback(() => undefined, []);
  const placeBid = useCallback(async (): Promise<Envelope<unknown[]>> => failed(NOT_READY), []);
  const getBidsForAuction = useCallback(async (): Promise<Envelope<MappedBid[]>> => failed(NOT_READY), []);
  const notReady = useCallback(async (): Promise<Envelope<unknown>> => failed(NOT_READY), []);

  // Start-up, once: the sign-in restore and the push start-up run side by side.
  useEffect(() => {
    // checkAuthStatus sets state only after its storage reads, never synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkAuthStatus();
  }, [checkAuthStatus]);

  const value = useMemo<AppContextValue>(
    () => ({
      user,
      isAuthenticated,
      isLoading,
      error,
      navigationRef,
      pushToken,
      isPlacingBid,
      bidError,
      login,
      register,
      logout,
      checkAuthStatus,
      handleNotificationTap,
      placeBid,
      getBidsForAuction,
      getSortedBidsForAuction: notReady,
      getAuctions: notReady,
      getAuctionsWithBids: notReady,
      getAuctionById: notReady,
      checkBiddingHealth: notReady,
      testBidsEndpoint: notReady,
    }),
    [
      user,
      isAuthenticated,
      isLoading,
      error,
      navigationRef,
      pushToken,
      isPlacingBid,
      bidError,
      login,
      register,
      logout,
      checkAuthStatus,
      handleNotificationTap,
      placeBid,
      getBidsForAuction,
      notReady,
    ],
  );

  return <AppContext.Provider value={value}>{children}</AppContext.Provider>;
}

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp must be used within an AppProvider');
  return value;
}
