/**
 * The bidding backend's HTTP client: only 2xx answers complete, and it writes no log
 * lines. It sends the stored bearer token so that the backend can check that a bid or a
 * push-token save comes from the user it names.
 */
import { config } from '../config';
import { credentialStore } from '../platform/credentialStore';
import { createClient, type SentRequest } from './http';
import { TOKEN_KEY } from './storageKeys';

export function resolveBiddingBaseUrl(setting: string): string {
  return `${setting.replace(/\/+$/, '')}/api`;
}

async function withToken(request: SentRequest): Promise<SentRequest> {
  let token: string | null = null;
  try {
    token = await credentialStore.getItem(TOKEN_KEY);
  } catch {
    // Without a readable token the request goes as it is; the backend decides.
  }
  if (typeof token === 'string' && token !== '') {
    request.headers.set('Authorization', `Bearer ${token}`);
  }
  return request;
}

export const biddingApi = createClient(
  {
    baseURL: resolveBiddingBaseUrl(config.biddingApiUrl),
    timeout: 15000,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
    validateStatus: (status) => status >= 200 && status <= 299,
  },
  { beforeRequest: withToken },
);

export default biddingApi;
