import { member } from '@/records/base';
import { readBids, type Bid } from '@/records/bid';

import { biddingApi } from './biddingClient';
import type { RequestConfig } from './http';
import { pathId } from './endpointRules';

export const biddingAPI = {
  async placeBid(
    auctionId: unknown,
    userId: unknown,
    amount: unknown,
    capacity: unknown,
    phoneNumber: unknown,
    currency: unknown = 'dh',
    uom: unknown = 'kg',
  ): Promise<Bid[]> {
    const response = await biddingApi.post('/bids', {
      auctionId,
      userId,
      amount,
      capacity,
      phoneNumber,
      currency,
      uom,
    });
    // The answer holds the auction with its bids, the new one among them.
    return readBids(member(response.data, ['auction', 'bids']));
  },

  /** The auction's bids in the backend's order; an answer that is not a list gives none. */
  async getBidsForAuction(auctionId: unknown): Promise<Bid[]> {
    return (await biddingAPI.getBidHistory(auctionId)) ?? [];
  },

  /** The same request; undefined when the answer is no list, which a reload must not take for "no bids". */
  async getBidHistory(auctionId: unknown): Promise<Bid[] | undefined> {
    const response = await biddingApi.get(`/bids/${pathId(auctionId)}`);
    return Array.isArray(response.data) ? readBids(response.data) : undefined;
  },

  async getSortedBidsForAuction(auctionId: unknown, available?: unknown): Promise<unknown> {
    const response = await biddingApi.get(`/bidding/auctions/${pathId(auctionId)}/winners`, {
      params: { available },
    });
    return response.data;
  },

  async checkHealth(): Promise<unknown> {
    const response = await biddingApi.get('/health');
    return response.data;
  },

  testBidsEndpoint(auctionId: unknown): Promise<Bid[]> {
    return biddingAPI.getBidsForAuction(auctionId);
  },

  async get(path: string, options?: RequestConfig): Promise<unknown> {
    const response = await biddingApi.get(String(path).replace(/^\/+/, ''), options);
    return response.data;
  },
};
