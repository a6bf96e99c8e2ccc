import { useEffect, useMemo } from 'react';

import { biddingAPI } from '@/api/biddingAPI';
import { errorMessage } from '@/api/client';
import { useApp } from '@/context/AppContext';
import { useLoader } from '@/hooks/useLoader';
import { auctionKey, readAuction, type Auction } from '@/records/auction';
import type { Bid } from '@/records/bid';

import { minimumBid, type MinimumBid } from './minimumBid';
import { calculateAuctionStatus, logAuctionStatus, type AuctionStatus } from './ranking';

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
  fetchBiddingHistory(): Promise<void>;
}

const EMPTY_AUCTION: Auction = Object.freeze(readAuction({}));
const NO_BIDS: readonly Bid[] = [];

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
  const { getAuctionById } = useApp();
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
  // overtakes an earlier one.
  const history = useLoader<readonly Bid[]>(
    async () => {
      if (auctionId === undefined) return NO_BIDS;
      try {
        return await biddingAPI.getBidsForAuction(auctionId);
      } catch (e) {
        // The message only: the error's request config carries the bearer token.
        console.log('Error fetching bidding history:', errorMessage(e));
        return NO_BIDS;
      }
    },
    { initial: NO_BIDS, key: auctionId },
  );
  const bids = history.data;
  const { reload } = history;
  // Without an id nothing is asked for, and the history stays in its loading state.
  const historyLoading = auctionId === undefined || history.loading;
  const fetchBiddingHistory = useMemo(
    () => async () => {
      if (auctionId !== undefined) await reload();
    },
    [auctionId, reload],
  );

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

  return { auction, bids, historyLoading, status, minimum, fetchBiddingHistory };
}
