import { createContext, useContext, useState } from 'react';

import {
  createAuctionActions,
  INITIAL_AUCTION_STATE,
  type AuctionActions,
  type AuctionState,
} from './auctionOperations';
import { SessionContext } from './SessionProvider';
import { createStateStore, type StateStore } from './stateStore';

export interface AuctionSession {
  store: StateStore<AuctionState>;
  actions: AuctionActions;
}

export const AuctionContext = createContext<AuctionSession | null>(null);

/** The auction and bid operations, below the session whose user they act for. */
export function AuctionProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  const session = useContext(SessionContext);
  if (!session) throw new Error('AuctionProvider must be used within a SessionProvider');
  const [auction] = useState<AuctionSession>(() => {
    const store = createStateStore<AuctionState>(INITIAL_AUCTION_STATE);
    return { store, actions: createAuctionActions(store, () => session.store.get().user) };
  });
  return <AuctionContext.Provider value={auction}>{children}</AuctionContext.Provider>;
}
