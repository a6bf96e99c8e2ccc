import { useCallback, useEffect, useMemo, useState } from 'react';

import { biddingAPI } from '@/api/biddingAPI';
import { errorMessage } from '@/api/client';
import { serverNow } from '@/api/serverClock';
import { useApp } from '@/context/AppContext';
import { useLoadGuard, useLoader } from '@/hooks/useLoader';
import { useRepeatWhileShown } from '@/hooks/useRepeatWhileShown';
import { auctionKey, readAuction, type Auction, type AuctionKey } from '@/records/auction';
import type { Bid } from '@/records/bid';

import { minimumBid, type MinimumBid } from './minimumBid';
import { nextOutbidNotice, ownShare, type OutbidNotice } from './ownShare';
import { calculateAuctionStatus, logAuctionStatus, type AuctionStatus } from './ranking';
import { sameBids } from './sameBids';

export interface AuctionDetailParams {
  auction?: Auction;
  auctionId?: unknown;
}

export interface AuctionDetail {
  /** The route's auction, else the one loaded by id, else an auction with nothing in it. */
  auction: Auction;
  bids: readonly Bid[];
  historyLoading: boolean;
  status: AuctionStatus;
  minimum: MinimumBid;
  /** The signed-in user's id. */
  userId: number | undefined;
  /** The quantity the signed-in user's bids hold in the ranking now, in kg. */
  share: number;
  /** Shown after a reload lowered the share, until dismissed or the share rises again. */
  outbid: OutbidNotice;
  dismissOutbid(): void;
  fetchBiddingHistory(): Promise<void>;
}

const EMPTY_AUCTION: Auction = Object.freeze(readAuction({}));
const NO_BIDS: readonly Bid[] = [];

/** How often the history is loaded again while the screen is shown. */
export const HISTORY_RELOAD_MS = 10_000;

interface HistoryState {
  /** The auction id the bids are of. */
  auctionId: AuctionKey | undefined;
  bids: readonly Bid[];
  loading: boolean;
}

/** Which auction the route's params name: the auction's id when one came, else the id. */
export function auctionKeyOf(params: AuctionDetailParams | undefined): string {
  const auction = params?.auction;
  const id = auctionKey(auction ? auction.auctionId : params?.auctionId);
  return `${auction ? 'record' : 'id'}:${id ?? ''}`;
}

/**
 * The auction screen's data: the auction (given, or loaded by id), its bid history, and
 * the ranking and minimum bid, which are computed only when the history or the auction
 * changes (the count-down ticks elsewhere and never recomputes them).
 */
export function useAuctionDetail(params: AuctionDetailParams | undefined): AuctionDetail {
  const { getAuctionById, user } = useApp();
  const userId = user?.id;
  const paramAuction = params?.auction;
  const paramAuctionId = params?.auctionId;

  // loadAuctionIfNeeded: only when no auction came with the route.
  const loaded = useLoader<Auction | undefined>(
    async () => {
      const id = paramAuction ? undefined : auctionKey(paramAuctionId);
      if (id === undefined) return undefined;
      try {
        const result = await getAuctionById(id);
        return result.success ? result.data : undefined;
      } catch (e) {
        console.warn('Failed to fetch auction by id:', errorMessage(e));
        return undefined;
      }
    },
    { initial: undefined, key: auctionKeyOf(params) },
  );

  const auction = paramAuction ?? loaded.data ?? EMPTY_AUCTION;
  const auctionId = auctionKey(auction.auctionId);

  useEffect(() => {
    console.log('Auction ID for fetching bids:', auction.auctionId);
  }, [auction.auctionId]);

  // fetchBiddingHistory: only the newest history load counts, so the reload after a bid
  // overtakes an earlier one, and a reload on the interval overtakes both. The history of
  // another auction id counts as not loaded yet.
  const guard = useLoadGuard();
  const [history, setHistory] = useState<HistoryState>(() => ({
    auctionId,
    bids: NO_BIDS,
    loading: true,
  }));
  // The shown rows stay meanwhile: only the reload after a bid shows the busy state.
  const loadHistory = useCallback(async () => {
    if (auctionId === undefined) return;
    const isCurrent = guard.begin('history');
    let loaded: readonly Bid[] | undefined;
    try {
      loaded = await biddingAPI.getBidHistory(auctionId);
    } catch (e) {
      // The message only: the error's request config carries the bearer token.
      console.log('Error fetching bidding history:', errorMessage(e));
    }
    if (!isCurrent()) return;
    setHistory((h) => {
      const shown = h.auctionId === auctionId ? h.bids : NO_BIDS;
      // A failed load, or an answer that is no list, keeps what is shown (nothing, at the
      // first load); a history as shown keeps its array, so that
      // nothing of the ranking is drawn again.
      const bids = loaded === undefined || sameBids(shown, loaded) ? shown : loaded;
      return { auctionId, bids, loading: false };
    });
  }, [auctionId, guard]);
  // A history of no id yet counts as loading already; the state changes when the answer comes.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadHistory();
  }, [loadHistory]);

  const current = history.auctionId === auctionId;
  const bids = current ? history.bids : NO_BIDS;
  // Without an id nothing is asked for, and the history stays in its loading state.
  const historyLoading = auctionId === undefined || !current || history.loading;
  const fetchBiddingHistory = useCallback(() => {
    setHistory((h) => (h.auctionId === auctionId ? { ...h, loading: true } : h));
    return loadHistory();
  }, [auctionId, loadHistory]);

  // While the screen is in front and the auction runs on the backend's clock, the history
  // follows the other bidders; the reload that sees the end is the last.
  const { auctionEnd } = auction;
  const [endSeen, setEndSeen] = useState<number | undefined>(undefined);
  const live = auctionId !== undefined && auctionEnd !== undefined && endSeen !== auctionEnd;
  const reloadLive = useCallback(() => {
    void loadHistory();
    if (auctionEnd !== undefined && serverNow() >= auctionEnd) setEndSeen(auctionEnd);
  }, [loadHistory, auctionEnd]);
  useRepeatWhileShown(reloadLive, HISTORY_RELOAD_MS, live);

  const { availableQuantity, startingPrice, startingPriceDecimal, bidStep } = auction;

  const status = useMemo(() => {
    const computed = calculateAuctionStatus(bids, { availableQuantity, startingPrice });
    logAuctionStatus(bids, availableQuantity, computed);
    return computed;
  }, [bids, availableQuantity, startingPrice]);

  const minimum = useMemo(() => {
    const computed = minimumBid(bids, { bidStep, startingPriceDecimal });
    console.log('Rendering BiddingScreen with auction status:', status);
    console.log('Minimum bid amount:', computed.minimum, computed.highest, computed.step);
    console.log('=== BIDDING SCREEN DEBUG END ===');
    return computed;
  }, [bids, bidStep, startingPriceDecimal, status]);

  const share = useMemo(() => ownShare(status.allocatedBids, userId), [status.allocatedBids, userId]);
  // The share a loaded history gave last: a reload that lowers it means someone outbid the user.
  const [shareSeen, setShareSeen] = useState<{ share: number; userId: unknown } | undefined>(undefined);
  const [outbid, setOutbid] = useState<OutbidNotice>(undefined);
  // The first history, or another signed-in user, starts over rather than counting as a fall.
  const before = shareSeen !== undefined && shareSeen.userId === userId ? shareSeen.share : undefined;
  if (!historyLoading && before !== share) {
    setShareSeen({ share, userId });
    setOutbid((notice) => (before === undefined ? undefined : nextOutbidNotice(notice, before, share)));
  }
  const dismissOutbid = useCallback(() => setOutbid(undefined), []);

  return {
    auction,
    bids,
    historyLoading,
    status,
    minimum,
    userId,
    share,
    outbid,
    dismissOutbid,
    fetchBiddingHistory,
  };
}
