/**
 * The server clock as the two backends' clients feed it: from the Date header of real answers
 * over a socket, while the device clock is off.
 */
import { setupFakeBackend } from '../test-utils/fakeBackend';
import { biddingApi } from './biddingClient';
import { api } from './client';
import { resetServerClock, serverClockOffset, serverNow } from './serverClock';
import { captureConsoleInEachTest } from '@/test-utils/console';

const main = setupFakeBackend('main');
const bidding = setupFakeBackend('bidding');
captureConsoleInEachTest();

const realNow = Date.now.bind(Date);

beforeEach(() => resetServerClock());
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['90 s fast', 90_000],
  ['10 min slow', -600_000],
])('a device clock %s', (_name, deviceAhead) => {
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + deviceAhead);
  });

  it.each([
    ['main', () => api.get('/ping'), 200],
    ['main, a refusal', () => api.get('/ping'), 404],
    ['bidding', () => biddingApi.get('/bids/1'), 200],
  ])('takes the time of the %s backend', async (name, send, status) => {
    const backend = name.startsWith('main') ? main : bidding;
    backend.on('GET', name.startsWith('main') ? '/api/ping' : '/api/bids/1', { status, body: [] });
    await send().catch(() => undefined);
    expect(Math.abs((serverClockOffset() ?? NaN) + deviceAhead)).toBeLessThan(1500);
    expect(Math.abs(serverNow() - realNow())).toBeLessThan(1500);
  });
});

it('keeps the device clock when the network fails', async () => {
  main.on('GET', '/api/ping', { drop: true });
  await api.get('/ping').catch(() => undefined);
  expect(serverClockOffset()).toBeUndefined();
});
