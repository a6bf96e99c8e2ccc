import { isRecord } from '@/records/base';
import { readAuction, readAuctions, type Auction } from '@/records/auction';

import { api } from './client';
import { pathId } from './endpointRules';

export const auctionsAPI = {
  /** The auctions of GET "/auctions"; an answer that is not a list (an error body) gives none. */
  async getAuctions(): Promise<Auction[]> {
    const response = await api.get('/auctions');
    return readAuctions(response.data);
  },

  /** The auction of GET "/auctions/{id}"; undefined when the answer is not a record. */
  async getAuctionById(id: unknown): Promise<Auction | undefined> {
    const response = await api.get(`/auctions/${pathId(id)}`);
    return isRecord(response.data) ? readAuction(response.data) : undefined;
  },

  /** Never fails: screens show an empty grid rather than an error. */
  async getAuctionsWithBids(): Promise<Auction[]> {
    try {
      return await auctionsAPI.getAuctions();
    } catch {
      return [];
    }
  },
};
