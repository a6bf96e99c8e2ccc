import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { credentialStore } from '../platform/credentialStore';
import { startFakeBackend, type FakeBackend } from '../test-utils/fakeBackend';
import { createLogCapture } from '../components/debugCapture';
import { renderProvider, run } from '@/test-utils/providerHarness';
import { readAuction } from '../records/auction';
import { readBids } from '../records/bid';

let main: FakeBackend;
let bidding: FakeBackend;
const output = captureConsoleInEachTest();

beforeAll(async () => {
  [main, bidding] = await Promise.all([startFakeBackend('main'), startFakeBackend('bidding')]);
});
afterAll(() => Promise.all([main.close(), bidding.close()]));
beforeEach(() => {
  main.reset();
  bidding.reset();
});

async function startedProvider({ signedIn }: { signedIn: boolean }) {
  if (signedIn) {
    await credentialStore.setItem('token', 'bearer-tok-42');
    await AsyncStorage.setItem('userId', '42');
  }
  const app = renderProvider();
  await waitFor(() => expect(app.current().isLoading).toBe(false));
  return app;
}

const rawBids = [
  { _id: 'b1', userId: 42, amount: 12.5, capacity: 100, timestamp: '2026-05-01T10:00:00Z' },
  { userId: 43, amount: 11, capacity: 50, timestamp: '2026-05-01T11:00:00Z' },
];

describe('placeBid', () => {
  it('without a signed-in user fails at once and sends nothing', async () => {
    const app = await startedProvider({ signedIn: false });
    const result = await run(() => app.current().placeBid(9, 12, 100, '+212612345678'));
    expect(result).toEqual({ success: false, error: 'User not authenticated' });
    expect(app.current().bidError).toBe('User not authenticated');
    expect(app.current().isPlacingBid).toBe(false);
    expect(bidding.requests).toHaveLength(0);
  });

  it('posts the bid for the signed-in user, reads the bids again and returns the auction bids', async () => {
    const answerBids = [{ _id: 'b9', amount: 13 }];
    bidding.on('POST', '/api/bids', { status: 201, body: { auction: { bids: answerBids } } });
    bidding.on('GET', '/api/bids/9', { body: rawBids });
    const app = await startedProvider({ signedIn: true });
    const result = await run(() => app.current().placeBid(9, 13, 100, '+212612345678'));
    expect(result).toEqual({ success: true, data: readBids(answerBids) });
    expect(bidding.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/bids',
      'GET /api/bids/9',
    ]);
    expect(bidding.requests[0].json).toEqual({
      auctionId: 9,
      userId: 42,
      amount: 13,
      capacity: 100,
      phoneNumber: '+212612345678',
      currency: 'dh',
      uom: 'kg',
    });
  });

  it('is placing from its start until the bids have been read again', async () => {
    bidding.on('POST', '/api/bids', { body: { auction: { bids: [] } } });
    bidding.on('GET', '/api/bids/9', { body: [], delayMs: 300 });
    const app = await startedProvider({ signedIn: true });
    let done = false;
    // Not inside act: the flag has to be seen while the operation is still running.
    const pending = app
      .current()
      .placeBid(9, 13, 100, '+212612345678')
      .then(() => {
        done = true;
      });
    await waitFor(() => expect(app.current().isPlacingBid).toBe(true));
    await waitFor(() => expect(bidding.requests.some((r) => r.method === 'GET')).toBe(true));
    expect(app.current().isPlacingBid).toBe(true);
    expect(done).toBe(false);
    await act(() => pending);
    expect(app.current().isPlacingBid).toBe(false);
  });

  it.each([
    ['no auction member', { message: 'ok' }],
    ['an auction without bids', { auction: { id: 9 } }],
    ['bids that are not a list', { auction: { bids: 'none' } }],
  ])('reports success with an empty list for an answer with %s', async (_case, body) => {
    bidding.on('POST', '/api/bids', { body });
    bidding.on('GET', '/api/bids/9', { body: [] });
    const app = await startedProvider({ signedIn: true });
    expect(await run(() => app.current().placeBid(9, 13, 100, '+212612345678'))).toEqual({
      success: true,
      data: [],
    });
  });

  it.each([
    [
      'its reason',
      { status: 400, body: { message: 'العرض ناقص على الحد الأدنى' } },
      'العرض ناقص على الحد الأدنى',
    ],
    ['a blank reason', { status: 400, body: { message: ' ' } }, 'Request failed with status code 400'],
    ['no body', { status: 409 }, 'Request failed with status code 409'],
  ])('reports a bid refused with %s in the envelope and in bidError', async (_case, answer, message) => {
    bidding.on('POST', '/api/bids', answer);
    const app = await startedProvider({ signedIn: true });
    const result = await run(() => app.current().placeBid(9, 1, 100, '+212612345678', 'eur', 't'));
    expect(result).toEqual({ success: false, error: message });
    expect(app.current().bidError).toBe(message);
    expect(app.current().isPlacingBid).toBe(false);
    expect(bidding.requests[0].json).toMatchObject({ currency: 'eur', uom: 't' });
    expect(output.lines('error').some((line) => line.startsWith('Error in placeBid:'))).toBe(true);
  });

  it('clears bidError when it starts again', async () => {
    const app = await startedProvider({ signedIn: true });
    bidding.on('POST', '/api/bids', { status: 400 });
    await run(() => app.current().placeBid(9, 1, 100, '+212612345678'));
    bidding.on('POST', '/api/bids', { body: {} });
    bidding.on('GET', '/api/bids/9', { body: [] });
    await run(() => app.current().placeBid(9, 13, 100, '+212612345678'));
    expect(app.current().bidError).toBeNull();
  });
});

describe('getBidsForAuction', () => {
  it('maps each raw bid in order', async () => {
    bidding.on('GET', '/api/bids/9', { body: rawBids });
    const app = await startedProvider({ signedIn: false });
    const result = await run(() => app.current().getBidsForAuction(9));
    if (!result.success) throw new Error(result.error);
    expect(result.data[0]).toEqual({
      id: 'b1',
      userId: 42,
      amount: 12.5,
      capacity: 100,
      requestedCapacity: 100,
      allocatedCapacity: 0,
      status: 'pending',
      bidDate: '2026-05-01T10:00:00Z',
      createdAt: '2026-05-01T10:00:00Z',
    });
    expect(result.data[1]).toMatchObject({ userId: 43, amount: 11, status: 'pending' });
  });

  it('draws a new random id for a bid without _id on every call', async () => {
    bidding.on('GET', '/api/bids/9', { body: rawBids });
    const app = await startedProvider({ signedIn: false });
    const first = await run(() => app.current().getBidsForAuction(9));
    const second = await run(() => app.current().getBidsForAuction(9));
    if (!first.success || !second.success) throw new Error('failed');
    const [a, b] = [first.data[1].id, second.data[1].id];
    expect(typeof a).toBe('string');
    expect(Number(a)).toBeGreaterThanOrEqual(0);
    expect(Number(a)).toBeLessThan(1);
    expect(a).not.toBe(b);
  });

  it.each([
    ['a record', { bids: rawBids }],
    ['a text', 'no bids'],
    ['null', null],
  ])('gives an empty list for an answer that is %s', async (_case, body) => {
    bidding.on('GET', '/api/bids/9', {
      body: body === null ? 'null' : body,
      contentType: 'application/json',
    });
    const app = await startedProvider({ signedIn: false });
    expect(await run(() => app.current().getBidsForAuction(9))).toEqual({ success: true, data: [] });
  });

  it('reports a failure in the envelope', async () => {
    bidding.on('GET', '/api/bids/9', { status: 500, body: { message: 'down' } });
    const app = await startedProvider({ signedIn: false });
    const result = await run(() => app.current().getBidsForAuction(9));
    expect(result.success).toBe(false);
    expect(output.lines('error').some((line) => line.startsWith('Error fetching bids:'))).toBe(true);
  });
});

describe('the wrapping operations', () => {
  it('put the backend answer into the envelope', async () => {
    main.on('GET', '/api/auctions/3', { body: { id: 3, title: 'Tomates' } });
    bidding.on('GET', '/api/health', { body: { status: 'ok' } });
    bidding.on('GET', '/api/bidding/auctions/3/winners', { body: { winners: [] } });
    const app = await startedProvider({ signedIn: false });
    expect(await run(() => app.current().getAuctionById(3))).toEqual({
      success: true,
      data: readAuction({ id: 3, title: 'Tomates' }),
    });
    expect(await run(() => app.current().checkBiddingHealth())).toEqual({
      success: true,
      data: { status: 'ok' },
    });
    expect(await run(() => app.current().getSortedBidsForAuction(3, 500))).toEqual({
      success: true,
      data: { winners: [] },
    });
    expect(bidding.requests.at(-1)?.query.get('available')).toBe('500');
  });

  it('turn a failure into a failed envelope with its own error line', async () => {
    main.on('GET', '/api/auctions/3', { status: 500, body: { message: 'down' } });
    bidding.on('GET', '/api/health', { drop: true });
    const app = await startedProvider({ signedIn: false });
    expect((await run(() => app.current().getAuctionById(3))).success).toBe(false);
    expect(await run(() => app.current().checkBiddingHealth())).toEqual({
      success: false,
      error: 'Network Error',
    });
    const errors = output.lines('error');
    expect(errors.some((line) => line.startsWith('Error fetching auction:'))).toBe(true);
    expect(errors.some((line) => line.startsWith('Error checking bidding health:'))).toBe(true);
  });
});

describe('failure lines in the in-app console', () => {
  it('show the error as name and message, without the bearer token', async () => {
    bidding.on('GET', '/api/bids/9', { status: 500, body: { message: 'down' } });
    bidding.on('POST', '/api/bids', { status: 400 });
    bidding.on('GET', '/api/health', { drop: true });
    const app = await startedProvider({ signedIn: true });
    const capture = createLogCapture({ schedule: () => undefined });
    capture.install();
    try {
      await run(() => app.current().getBidsForAuction(9));
      await run(() => app.current().placeBid(9, 1, 100, '+212612345678'));
      await run(() => app.current().checkBiddingHealth());
    } finally {
      capture.uninstall();
    }
    const errors = capture
      .entries()
      .filter((entry) => entry.type === 'error')
      .map((entry) => entry.message);
    expect(errors).toEqual([
      'Error fetching bids: AxiosError: Request failed with status code 500',
      'Error in placeBid: AxiosError: Request failed with status code 400',
      'Error checking bidding health: AxiosError: Network Error',
    ]);
    expect(output.all()).not.toContain('bearer-tok-42');
  });
});
