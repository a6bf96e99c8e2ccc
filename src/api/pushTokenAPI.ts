/** The push-token saves of both backends: POST "/users/save-push-token". */
import { biddingApi } from './biddingClient';
import { api, successfulBody } from './client';

const SAVE_PATH = '/users/save-push-token';

export interface MainPushTokenBody {
  userId: string;
  expoPushToken: string;
}

export interface BiddingPushTokenBody {
  userId: number;
  expoPushToken: unknown;
}

export const pushTokenAPI = {
  /** Main backend. Only a 2xx answer is a save; a refusal fails with its answer. */
  async saveToMain(body: MainPushTokenBody): Promise<unknown> {
    return successfulBody(await api.post(SAVE_PATH, body));
  },

  /** Bidding backend (its client completes 2xx answers only), with the stored bearer token. */
  async saveToBidding(body: BiddingPushTokenBody): Promise<unknown> {
    const response = await biddingApi.post(SAVE_PATH, body);
    return response.data;
  },
};
