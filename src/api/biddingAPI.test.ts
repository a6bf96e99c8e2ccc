import { credentialStore } from '../platform/credentialStore';
import { setupFakeBackend } from '../test-utils/fakeBackend';
import { readBids } from '../records/bid';
import { biddingAPI } from './biddingAPI';
import { biddingApi, resolveBiddingBaseUrl } from './biddingClient';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { requestFailure } from '../test-utils/requests';

const bidding = setupFakeBackend('bidding');
const output = captureConsoleInEachTest();

const failure = requestFailure;

it.each([
  ['http://bids.example', 'http://bids.example/api'],
  ['http://bids.example//', 'http://bids.example/api'],
  ['http://bids.example/api', 'http://bids.example/api/api'],
])('the bidding base of %j is %j', (setting, expected) => {
  expect(resolveBiddingBaseUrl(setting)).toBe(expected);
});

it('is set up for the bidding backend', () => {
  expect(biddingApi.defaults.baseURL).toBe(`${bidding.url}/api`);
  expect(biddingApi.defaults.timeout).toBe(15000);
});

describe('placeBid', () => {
  it('posts the bid with "dh" and "kg" by default, members in order', async () => {
    const placed = { _id: 'n1', userId: 12, amount: 14.5, capacity: 300 };
    bidding.on('POST', '/api/bids', { status: 201, body: { auction: { bids: [placed] } } });
    const answer = await biddingAPI.placeBid(5, 12, 14.5, 300, '+212612345678');
    // The auction's bids of the answer, read as bids.
    expect(answer).toEqual(readBids([placed]));
    expect(bidding.requests[0].text).toBe(
      JSON.stringify({
        auctionId: 5,
        userId: 12,
        amount: 14.5,
        capacity: 300,
        phoneNumber: '+212612345678',
        currency: 'dh',
        uom: 'kg',
      }),
    );
    expect(bidding.requests[0].headers['content-type']).toBe('application/json');
  });

  it('sends the currency and unit given, and a null as null', async () => {
    bidding.on('POST', '/api/bids', { body: {} });
    await biddingAPI.placeBid(5, 12, 14.5, 300, '+212612345678', 'eur', null);
    expect(bidding.requests[0].json).toMatchObject({ currency: 'eur', uom: null });
  });

  it('fails a refused bid with the status and body of the answer', async () => {
    bidding.on('POST', '/api/bids', { status: 400, body: { message: 'Bid too low' } });
    const error = await failure(biddingAPI.placeBid(5, 12, 1, 300, '+212612345678'));
    expect(error.response).toMatchObject({ status: 400, data: { message: 'Bid too low' } });
  });

  it('sends the stored bearer token, read for each request', async () => {
    bidding.on('POST', '/api/bids', { body: {} });
    await biddingAPI.placeBid(5, 12, 14, 300, '+212600000000');
    await credentialStore.setItem('token', 'bearer-1');
    await biddingAPI.placeBid(5, 12, 14, 300, '+212600000000');
    await credentialStore.setItem('token', '');
    await biddingAPI.placeBid(5, 12, 14, 300, '+212600000000');
    expect(bidding.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer bearer-1',
      undefined,
    ]);
  });

  it('still sends the bid when the token cannot be read', async () => {
    const secureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    bidding.on('POST', '/api/bids', { body: {} });
    await biddingAPI.placeBid(5, 12, 14, 300, '+212600000000');
    expect(bidding.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('reading bids', () => {
  it('gets the bids of an auction, the same way for the test endpoint and //bids/5', async () => {
    const bids = [{ _id: 'a', userId: 3, amount: 12, capacity: 100 }];
    bidding.on('GET', '/api/bids/5', { body: bids });
    expect(await biddingAPI.getBidsForAuction(5)).toEqual(readBids(bids));
    expect(await biddingAPI.testBidsEndpoint(5)).toEqual(readBids(bids));
    expect(await biddingAPI.get('//bids/5')).toEqual(bids);
    expect(bidding.requests.map((r) => r.url)).toEqual(['/api/bids/5', '/api/bids/5', '/api/bids/5']);
  });

  it.each([
    ['no availability', undefined, '/api/bidding/auctions/5/winners'],
    ['a null availability', null, '/api/bidding/auctions/5/winners'],
    ['an availability of 0', 0, '/api/bidding/auctions/5/winners?available=0'],
    ['an availability of 250', 250, '/api/bidding/auctions/5/winners?available=250'],
  ])('asks for the winners with %s', async (_kind, available, url) => {
    bidding.on('GET', '/api/bidding/auctions/5/winners', { body: { winners: [] } });
    expect(await biddingAPI.getSortedBidsForAuction(5, available)).toEqual({ winners: [] });
    expect(bidding.requests[0].url).toBe(url);
  });

  it('gets the health, and a path with its options', async () => {
    bidding.on('GET', '/api/health', { body: 'OK' });
    bidding.on('GET', '/api/users/3', { body: { id: 3 } });
    expect(await biddingAPI.checkHealth()).toBe('OK');
    expect(await biddingAPI.get('users/3', { params: { full: 1 } })).toEqual({ id: 3 });
    expect(bidding.requests[1].url).toBe('/api/users/3?full=1');
  });

  it('keeps an absolute URL given as a path on the bidding backend', async () => {
    await failure(biddingAPI.get('http://elsewhere.example/steal'));
    expect(bidding.requests[0].path).toBe('/api/http://elsewhere.example/steal');
  });
});

describe('failures', () => {
  it.each([301, 404, 500])('fails on a %i', async (status) => {
    bidding.on('GET', '/api/bids/9', { status, body: 'nope' });
    const error = await failure(biddingAPI.getBidsForAuction(9));
    expect(error.response).toMatchObject({ status, data: 'nope' });
  });

  it('fails on a dropped connection without a friendly message', async () => {
    bidding.on('GET', '/api/health', { drop: true });
    const error = await failure(biddingAPI.checkHealth());
    expect(error.message).toBe('Network Error');
    expect(error.friendlyMessage).toBeUndefined();
  });

  it('writes no log line of its own', async () => {
    await credentialStore.setItem('token', 'bearer-x');
    bidding.on('GET', '/api/health', { body: { ok: true } });
    bidding.on('GET', '/api/bids/1', { status: 500 });
    await biddingAPI.checkHealth();
    await failure(biddingAPI.getBidsForAuction(1));
    expect(output.lines()).toEqual([]);
  });
});
