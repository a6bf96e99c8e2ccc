import { auctionsAPI } from '@/api/auctionsAPI';
import { biddingAPI } from '@/api/biddingAPI';
import { errorMessage, refusalMessage } from '@/api/client';
import type { Auction, AuctionKey } from '@/records/auction';
import { mapBid, type Bid, type MappedBid } from '@/records/bid';

import { failed, ok, type Envelope } from './envelope';
import { errorForLog } from './errorForLog';
import type { StateStore } from './stateStore';

export type AuctionId = AuctionKey;

/** The fields of the bid flow. */
export interface AuctionState {
  isPlacingBid: boolean;
  bidError: string | null;
}

export const AUCTION_FIELDS = ['isPlacingBid', 'bidError'] as const;

export const INITIAL_AUCTION_STATE: AuctionState = { isPlacingBid: false, bidError: null };

/** The auction and bid operations; created once, never replaced. */
export interface AuctionActions {
  placeBid(
    auctionId: AuctionId,
    amount: number,
    capacity: number,
    phoneNumber: string,
    currency?: string,
    uom?: string,
  ): Promise<Envelope<Bid[]>>;
  getBidsForAuction(auctionId: AuctionId): Promise<Envelope<MappedBid[]>>;
  getSortedBidsForAuction(auctionId: AuctionId, available?: unknown): Promise<Envelope<unknown>>;
  getAuctions(): Promise<Envelope<Auction[]>>;
  getAuctionsWithBids(): Promise<Envelope<Auction[]>>;
  /** `data` is undefined when the answer held no auction record. */
  getAuctionById(id: AuctionId): Promise<Envelope<Auction | undefined>>;
  checkBiddingHealth(): Promise<Envelope<unknown>>;
  testBidsEndpoint(auctionId: AuctionId): Promise<Envelope<Bid[]>>;
}

export type AuctionOperations = AuctionState & AuctionActions;

/** One backend call in an envelope; a failure is logged at error level under its own line. */
async function wrapped<T>(failureLine: string, call: () => Promise<T>): Promise<Envelope<T>> {
  try {
    return ok(await call());
  } catch (e) {
    console.error(failureLine, errorForLog(e));
    return failed(errorMessage(e));
  }
}

/** The auction and bid operations, acting on the user signed in at the time of the call. */
export function createAuctionActions(
  store: StateStore<AuctionState>,
  currentUser: () => { id: number } | null,
): AuctionActions {
  const getBidsForAuction = async (auctionId: AuctionId): Promise<Envelope<MappedBid[]>> => {
    try {
      console.log('=== GET BIDS FOR AUCTION CONTEXT DEBUG START ===');
      console.log('Fetching bids for auction ID:', auctionId);
      const answer = await biddingAPI.getBidsForAuction(auctionId);
      console.log('Raw response from biddingAPI:', answer);
      console.log('Processed bids array:', answer);
      const bids = answer.map((bid) => mapBid(bid));
      console.log('Transformed bids:', bids);
      console.log('=== GET BIDS FOR AUCTION CONTEXT DEBUG END ===');
      return ok(bids);
    } catch (e) {
      console.error('Error fetching bids:', errorForLog(e));
      return failed(errorMessage(e));
    }
  };

  const placeBid = async (
    auctionId: AuctionId,
    amount: number,
    capacity: number,
    phoneNumber: string,
    currency = 'dh',
    uom = 'kg',
  ): Promise<Envelope<Bid[]>> => {
    store.set({ isPlacingBid: true, bidError: null });
    try {
      const user = currentUser();
      if (!user) throw new Error('User not authenticated');
      console.log('Placing bid with data:', {
        auctionId,
        userId: user.id,
        amount,
        capacity,
        phoneNumber,
        currency,
        uom,
      });
      const answer = await biddingAPI.placeBid(
        auctionId,
        user.id,
        amount,
        capacity,
        phoneNumber,
        currency,
        uom,
      );
      console.log('Bid response data:', answer);
      await getBidsForAuction(auctionId);
      return ok(answer);
    } catch (e) {
      console.error('Error in placeBid:', errorForLog(e));
      // A refusal says why in the user's words; the request error only names a status.
      const text = refusalMessage(e) ?? errorMessage(e);
      store.set({ bidError: text });
      return failed(text);
    } finally {
      store.set({ isPlacingBid: false });
    }
  };

  return {
    placeBid,
    getBidsForAuction,
    getSortedBidsForAuction: (auctionId, available) =>
      wrapped('Error fetching sorted bids:', () => biddingAPI.getSortedBidsForAuction(auctionId, available)),
    getAuctions: () => wrapped('Error fetching auctions:', () => auctionsAPI.getAuctions()),
    getAuctionsWithBids: () =>
      wrapped('Error fetching auctions with bids:', async () => {
        console.log('=== GET AUCTIONS WITH BIDS CONTEXT DEBUG START ===');
        const result = await auctionsAPI.getAuctionsWithBids();
        console.log('Auctions with bids from context:', result);
        return result;
      }),
    getAuctionById: (id) => wrapped('Error fetching auction:', () => auctionsAPI.getAuctionById(id)),
    checkBiddingHealth: () => wrapped('Error checking bidding health:', () => biddingAPI.checkHealth()),
    testBidsEndpoint: (auctionId) =>
      wrapped('Test bids endpoint error:', async () => {
        console.log('=== TEST BIDS ENDPOINT CONTEXT DEBUG START ===');
        const result = await biddingAPI.testBidsEndpoint(auctionId);
        console.log('Test result:', result);
        return result;
      }),
  };
}
