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
  ): Promise<unknown> {
    const response = await biddingApi.post('/bids', {
      auctionId,
      userId,
      amount,
      capacity,
      phoneNumber,
      currency,
      uom,
    });
    return response.data;
  },

  async getBidsForAuction(auctionId: unknown): Promise<unknown> {
    const response = await biddingApi.get(`/bids/${pathId(auctionId)}`);
    return response.data;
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

  testBidsEndpoint(auctionId: unknown): Promise<unknown> {
    return biddingAPI.getBidsForAuction(auctionId);
  },

  async get(path: string, options?: RequestConfig): Promise<unknown> {
    const response = await biddingApi.get(String(path).replace(/^\/+/, ''), options);
    return response.data;
  },
};
