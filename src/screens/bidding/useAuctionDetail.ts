import { useCallback, useEffect, useMemo, useState } from 'react';

import { biddingAPI } from '@/api/biddingAPI';
import { errorMessage } from '@/api/client';
import { isNonEmpty, isRecord, type RawRecord } from '@/records/base';
import { useApp } from '@/context/AppContext';
import { useLoadGuard } from '@/hooks/useLoader';
import { bidRecords } from '@/records/bid';

import { minimumBid, type MinimumBid } from './minimumBid';
import { calculateAuctionStatus, logAuctionStatus, type AuctionStatus } from './ranking';

export interface AuctionDetailParams {
  auction?: unknown;
  auctionId?: unknown;
}

export interface AuctionDetail {
  /** The route's auction, else the one loaded by id, else an empty record. */
  auction: RawRecord;
  bids: RawRecord[];
  historyLoading: boolean;
  status: AuctionStatus;
  minimum: MinimumBid;
  fetchBiddingHistory(): Promise<void>;
}

const EMPTY_AUCTION: RawRecord = Object.freeze({}) as RawRecord;
const NO_BIDS: RawRecord[] = [];

/** An id that can go into a request path. */
export function asAuctionKey(value: unknown): string | number | undefined {
  if (!isNonEmpty(value)) return undefined;
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** Which auction the route's params name: the record's id when a record came, else the id. */
export function auctionKeyOf(params: AuctionDetailParams | undefined): string {
  const record = isRecord(params?.auction) ? params.auction : undefined;
  const id = asAuctionKey(record ? record.auctionid : params?.auctionId);
  return `${record ? 'record' : 'id'}:${id ?? ''}`;
}

/**
 * The auction screen's data: the auction (given, or loaded by id), its raw bid history, and
 * the ranking and minimum bid, which are computed only when the history or the auction
 * changes (the count-down ticks elsewhere and never recomputes them).
 */
export function useAuctionDetail(params: AuctionDetailParams | undefined): AuctionDetail {
  const { getAuctionById } = useApp();
  const paramAuction = isRecord(params?.auction) ? params.auction : undefined;
  const paramAuctionId = params?.auctionId;

  const [loadedAuction, setLoadedAuction] = useState<RawRecord | undefined>(undefined);
  const [bids, setBids] = useState<RawRecord[]>(NO_BIDS);
  const [historyLoading, setHistoryLoading] = useState(true);

  const guard = useLoadGuard();

  // loadAuctionIfNeeded: only when no auction record came with the route.
  useEffect(() => {
    if (paramAuction) return;
    const id = asAuctionKey(paramAuctionId);
    if (id === undefined) return;
    let cancelled = false;
    (async () => {
      try {
        const result = await getAuctionById(id);
        if (!cancelled && guard.isMounted() && result.success && isRecord(result.data)) {
          setLoadedAuction(result.data);
        }
      } catch (e) {
        console.warn('Failed to fetch auction by id:', errorMessage(e));
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [paramAuction, paramAuctionId, getAuctionById, guard]);

  const auction = paramAuction ?? loadedAuction ?? EMPTY_AUCTION;
  const auctionId = auction.auctionid;

  const fetchBiddingHistory = useCallback(async () => {
    const id = asAuctionKey(auctionId);
    if (id === undefined) return;
    // Only the newest history load counts: the reload after a bid overtakes an earlier one.
    const isCurrent = guard.begin('history');
    setHistoryLoading(true);
    try {
      const answer = await biddingAPI.getBidsForAuction(id);
      if (isCurrent()) setBids(Array.isArray(answer) ? bidRecords(answer) : NO_BIDS);
    } catch (e) {
      // The message only: the error's request config carries the bearer token.
      console.log('Error fetching bidding history:', errorMessage(e));
      if (isCurrent()) setBids(NO_BIDS);
    } finally {
      if (isCurrent()) setHistoryLoading(false);
    }
  }, [auctionId, guard]);

  useEffect(() => {
    console.log('Auction ID for fetching bids:', auctionId);
    // The load flag is already set when the screen opens; the bids arrive after the request.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchBiddingHistory();
  }, [auctionId, fetchBiddingHistory]);

  const available = auction.availablequantity;
  const startingPrice = auction.startingprice;
  const bidStep = auction.bidstep;

  const status = useMemo(() => {
    const computed = calculateAuctionStatus(bids, {
      availablequantity: available,
      startingprice: startingPrice,
    });
    logAuctionStatus(bids, available, computed);
    return computed;
  }, [bids, available, startingPrice]);

  const minimum = useMemo(() => {
    const computed = minimumBid(bids, { bidstep: bidStep, startingprice: startingPrice });
    console.log('Rendering BiddingScreen with auction status:', status);
    console.log('Minimum bid amount:', computed.minimum, computed.highest, computed.step);
    console.log('=== BIDDING SCREEN DEBUG END ===');
    return computed;
  }, [bids, bidStep, startingPrice, status]);

  return { auction, bids, historyLoading, status, minimum, fetchBiddingHistory };
}
