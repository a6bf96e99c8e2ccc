/**
 * The auction screen while it stays open on a 1,000-bid auction: what a reload that brings
 * nothing new draws, and the heap across ten minutes of reloads (60, one every 10 s, driven
 * by fake timers). Prints figures; asserts nothing about time or memory.
 */
import { act, screen } from '@testing-library/react-native';

import { readAuction } from '../src/records/auction';
import { BiddingScreen } from '../src/screens/bidding/BiddingScreen';
import { HISTORY_RELOAD_MS } from '../src/screens/bidding/useAuctionDetail';
import { startFakeBackend, type FakeBackend } from '../src/test-utils/fakeBackend';
import { renderScreen } from '../src/test-utils/render';
import { hostAbove, makeBids, RenderCounter } from './support/auctionFixtures';
import { settle } from './support/renderWork';

const BIDS = 1000;
const RELOADS = 60;
const HOUR = 3600 * 1000;
const gc = (globalThis as { gc?: () => void }).gc;

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
function heapNow(): number {
  gc?.();
  return process.memoryUsage().heapUsed;
}

let main: FakeBackend;
let bidding: FakeBackend;

beforeAll(async () => {
  main = await startFakeBackend('main');
  bidding = await startFakeBackend('bidding');
});
afterAll(async () => {
  await main.close();
  await bidding.close();
});

it(`reloads the history of a ${BIDS}-bid auction`, async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance', 'Date'],
  });
  const bids = makeBids(BIDS);
  main.on('GET', '/api/users/5', { body: { id: 5, phone: '0612345678' } });
  bidding.on('GET', '/api/bids/77', { body: bids });
  const loads = () => bidding.requests.filter((r) => r.path === '/api/bids/77').length;
  const auction = readAuction({
    auctionid: 77,
    availablequantity: 20000,
    startingprice: 8,
    bidstep: 0.5,
    auctionend: new Date(Date.now() + 48 * HOUR).toISOString(),
    lot: { productname: 'بطاطا' },
  });
  await renderScreen(BiddingScreen, {
    params: { auction },
    signedIn: { id: 5, token: 'bench' },
    routeName: 'Bidding',
  });
  await settle(() => screen.queryAllByText('#1').length > 0);

  async function reload(): Promise<void> {
    const before = loads();
    act(() => jest.advanceTimersByTime(HISTORY_RELOAD_MS));
    await settle(() => loads() > before);
    // Let the answer arrive and be drawn.
    for (let i = 0; i < 20; i += 1) await act(async () => new Promise((r) => setImmediate(r)));
  }

  const history = new RenderCounter(hostAbove(screen.getByText('سجل العروض')));
  const firstRow = new RenderCounter(hostAbove(screen.getByText('#1')));
  const lastShownRow = new RenderCounter(hostAbove(screen.getAllByText(/^#\d+$/).slice(-1)[0]));
  const rankings = () =>
    (console.log as jest.Mock).mock.calls.filter(
      (c) => c[0] === '=== CALCULATE AUCTION STATUS DEBUG START ===',
    ).length;
  const rankingsBefore = rankings();
  await reload();
  [history, firstRow, lastShownRow].forEach((c) => c.sample());
  const rankedAgain = rankings() - rankingsBefore;

  const heapBefore = heapNow();
  for (let i = 1; i < RELOADS; i += 1) await reload();
  const heapAfter = heapNow();

  console.info(
    [
      `[bench] live, ${BIDS} bids: a reload that brings nothing new: renders of the history card ${history.renders}, ` +
        `of the first row ${firstRow.renders}, of the last drawn row ${lastShownRow.renders}; ` +
        `rankings ${rankedAgain} (goal: 0 of each)`,
      `[bench] live, ${BIDS} bids: ${RELOADS} reloads (10 min at one per 10 s, ${loads()} history loads in all): ` +
        `heap ${mb(heapBefore)} before, ${mb(heapAfter)} after (${heapAfter >= heapBefore ? '+' : ''}` +
        `${mb(heapAfter - heapBefore)})` +
        (gc ? ' after a forced collection' : ' (no forced collection: run with node --expose-gc)'),
    ].join('\n'),
  );
  screen.unmount();
  jest.useRealTimers();
  jest.restoreAllMocks();
}, 180000);
