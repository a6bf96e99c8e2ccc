import { api } from './client';
import { pathId } from './endpointRules';
import { answer, type Answer } from './usersAPI';

/** The signed-in buyer's orders: the bids won and their delivery address. */
export const ordersAPI = {
  /** GET "/Users/{id}/winning-bids" (capital U, as the orders screen has always asked). */
  async getWinningBids(userId: unknown): Promise<Answer> {
    return answer(await api.get(`/Users/${pathId(userId)}/winning-bids`));
  },

  /** POST "/Commandes/{id}/set-address" with `{ address }`; the answer may carry `deliveryFee`. */
  async setDeliveryAddress(orderId: unknown, address: string): Promise<Answer> {
    return answer(await api.post(`/Commandes/${pathId(orderId)}/set-address`, { address }));
  },
};
