import { api } from './client';
import { bodyOrEmptyList, pathId } from './endpointRules';

export const auctionsAPI = {
  async getAuctions(): Promise<unknown> {
    const response = await api.get('/auctions');
    return bodyOrEmptyList(response.data);
  },

  async getAuctionById(id: unknown): Promise<unknown> {
    const response = await api.get(`/auctions/${pathId(id)}`);
    return response.data;
  },

  /** Never fails: screens show an empty grid rather than an error. */
  async getAuctionsWithBids(): Promise<unknown> {
    try {
      return await auctionsAPI.getAuctions();
    } catch {
      return [];
    }
  },
};
