import { api, successfulBody } from './client';
import { pathId } from './endpointRules';
import {
  readDeliveryAnswer,
  readWinningBidsAnswer,
  type DeliveryAnswer,
  type WonBid,
} from '@/records/wonBid';

/** The signed-in buyer's orders: the bids won and their delivery address. */
export const ordersAPI = {
  /**
   * GET "/Users/{id}/winning-bids" (capital U, as the orders screen has always asked): the
   * won bids, or undefined for an empty answer. A refusal (any status outside 2xx) fails.
   */
  async getWinningBids(userId: unknown): Promise<WonBid[] | undefined> {
    return readWinningBidsAnswer(successfulBody(await api.get(`/Users/${pathId(userId)}/winning-bids`)));
  },

  /** POST "/Commandes/{id}/set-address" with `{ address }`; the answer may carry `deliveryFee`. */
  async setDeliveryAddress(orderId: string, address: string): Promise<DeliveryAnswer> {
    const { status, data } = await api.post(`/Commandes/${pathId(orderId)}/set-address`, { address });
    return readDeliveryAnswer(status, data);
  },
};
