import { useContext, useMemo, useState } from 'react';

import { AUCTION_FIELDS, type AuctionOperations } from './auctionOperations';
import { AuctionContext, AuctionProvider } from './AuctionProvider';
import {
  SESSION_FIELDS,
  SessionContext,
  SessionProvider,
  type SessionActions,
  type SessionState,
} from './SessionProvider';
import { defineFieldGetters, useReadFields } from './stateStore';

export type { Envelope } from './envelope';
export {
  INVALID_LOGIN_ANSWER,
  loginErrorText,
  readStoredUserId,
  type AppNavigationRef,
  type SignedInUser,
} from './SessionProvider';

export interface AppContextValue extends SessionState, SessionActions, AuctionOperations {}

/** The session, and below it the auction operations that act for its user. */
export function AppProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <SessionProvider>
      <AuctionProvider>{children}</AuctionProvider>
    </SessionProvider>
  );
}

/**
 * The app context: the session's and the auction operations' fields and operations in one
 * value. A reader draws again only when a field it has read changes (a screen that reads
 * `user` stays put while a bid is placed); the fields always answer their current values.
 */
export function useApp(): AppContextValue {
  const session = useContext(SessionContext);
  const auction = useContext(AuctionContext);
  if (!session || !auction) throw new Error('useApp must be used within an AppProvider');
  const [readFields] = useState(() => new Set<PropertyKey>());
  const sessionSnapshot = useReadFields(session.store, readFields);
  const auctionSnapshot = useReadFields(auction.store, readFields);
  return useMemo(() => {
    // A new value whenever a field this reader has read changed; the operations stay the same.
    void sessionSnapshot;
    void auctionSnapshot;
    const value = { ...session.actions, ...auction.actions };
    defineFieldGetters(value, session.store, SESSION_FIELDS, readFields);
    defineFieldGetters(value, auction.store, AUCTION_FIELDS, readFields);
    return value as AppContextValue;
  }, [session, auction, readFields, sessionSnapshot, auctionSnapshot]);
}
