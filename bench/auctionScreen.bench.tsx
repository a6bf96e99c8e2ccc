/**
 * The auction screen with a long bid history: how long the ranking takes, and whether the
 * count-down's ticks draw anything but their own card. Prints figures; asserts nothing about time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { readAuction } from '../src/records/auction';
import { readBids } from '../src/records/bid';
import { BiddingScreen } from '../src/screens/bidding/BiddingScreen';
import { calculateAuctionStatus } from '../src/screens/bidding/ranking';
import { startFakeBackend, type FakeBackend } from '../src/test-utils/fakeBackend';
import { renderScreen } from '../src/test-utils/render';
import { hostAbove, makeBids, RenderCounter } from './support/auctionFixtures';
import { median, now, quietConsole, settle } from './support/renderWork';

const SIZES = [1000, 10000];
const RANK_RUNS = 20;
const TICKS = 10;
const TICK_MS = 1000;
const HOUR = 3600 * 1000;

function makeAuction(): Record<string, unknown> {
  return {
    auctionid: 77,
    availablequantity: 20000,
    minimumbidquantity: 10,
    startingprice: 8,
    bidstep: 0.5,
    auctionend: new Date(Date.now() + 48 * HOUR).toISOString(),
    lot: { productname: 'بطاطا', photos: [{ photoUrl: 'https://img.test/1.jpg' }] },
  };
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const RANK_GOAL_MS = 5;

/** The card around a title: the first host view above the title text. */
const cardOf = (title: string) => hostAbove(screen.getByText(title));

let bidding: FakeBackend;
let main: FakeBackend;

beforeAll(async () => {
  main = await startFakeBackend('main');
  bidding = await startFakeBackend('bidding');
  // Warm-up, not counted: the first draw of the screen in a fresh runtime loads and compiles
  // every module it uses, which would be charged to the first measured case.
  const restore = quietConsole();
  try {
    main.on('GET', '/api/users/5', { body: { id: 5, phone: '0612345678' } });
    bidding.on('GET', '/api/bids/77', { body: makeBids(100) });
    const view = await renderScreen(BiddingScreen, {
      params: { auctionId: 77, auction: readAuction(makeAuction()) },
      signedIn: { id: 5, token: 'bench' },
      routeName: 'Bidding',
    });
    await settle(() => screen.queryAllByText('#1').length > 0);
    view.unmount();
  } finally {
    restore();
  }
}, 60000);
afterAll(async () => {
  await main.close();
  await bidding.close();
});

describe.each(SIZES)('auction screen with %i bids', (count) => {
  const bids = makeBids(count);
  const auction = readAuction(makeAuction());

  beforeEach(() => {
    main.reset();
    bidding.reset();
    main.on('GET', '/api/users/5', { body: { id: 5, phone: '0612345678' } });
    bidding.on('GET', '/api/bids/77', { body: bids });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('ranks', () => {
    const times: number[] = [];
    const readTimes: number[] = [];
    for (let run = 0; run < RANK_RUNS; run += 1) {
      // The history as the screen holds it: read once when it arrives, then ranked.
      const started = now();
      const history = readBids(bids);
      const read = now();
      calculateAuctionStatus(history, auction);
      times.push(now() - read);
      readTimes.push(read - started);
    }
    console.info(
      `[bench] ${count} bids: rank ${RANK_RUNS} runs: median ${ms(median(times))}, min ${ms(Math.min(...times))}, ` +
        `max ${ms(Math.max(...times))} (goal for 10,000 bids: within ${RANK_GOAL_MS} ms); ` +
        `reading the answer into bids before it: median ${ms(median(readTimes))}`,
    );
  });

  it('ticks the count-down', async () => {
    jest.useFakeTimers({
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'],
    });
    // Commits of the screen during the ticks, and their render time.
    let tickCommits = 0;
    let tickRenderMs = 0;
    let measuring = false;
    const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
      if (!measuring) return;
      tickCommits += 1;
      tickRenderMs += actualDuration;
    };
    function Measured(props: object) {
      return (
        <Profiler id="auction-screen" onRender={onRender}>
          <BiddingScreen {...(props as React.ComponentProps<typeof BiddingScreen>)} />
        </Profiler>
      );
    }

    const loadStarted = now();
    await renderScreen(Measured, {
      params: { auctionId: 77, auction },
      signedIn: { id: 5, token: 'bench' },
      routeName: 'Bidding',
    });
    await settle(() => screen.queryAllByText('#1').length > 0);
    const firstDraw = now() - loadStarted;
    // One tick so that the count-down shows its columns before counting.
    act(() => jest.advanceTimersByTime(TICK_MS));

    const counters = {
      history: new RenderCounter(cardOf('سجل العروض')),
      status: new RenderCounter(cardOf('حالة المزايدة')),
      form: new RenderCounter(cardOf('دير العرض ديالك')),
      countdown: new RenderCounter(cardOf('باقي فالوقت')),
    };
    const rankingsBefore = (console.log as jest.Mock).mock.calls.filter(
      (call) => call[0] === '=== CALCULATE AUCTION STATUS DEBUG START ===',
    ).length;

    const tickTimes: number[] = [];
    measuring = true;
    for (let tick = 0; tick < TICKS; tick += 1) {
      const started = now();
      act(() => jest.advanceTimersByTime(TICK_MS));
      tickTimes.push(now() - started);
      Object.values(counters).forEach((counter) => counter.sample());
    }
    measuring = false;

    // The history is drawn a page at a time: the cost of the next page when the reader nears the end.
    const page = screen.UNSAFE_getAllByProps({ scrollEventThrottle: 100 })[0];
    const rowsBefore = screen.queryAllByText(/^#\d+$/).length;
    const scrollStarted = now();
    fireEvent.scroll(page, {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 },
        layoutMeasurement: { width: 400, height: 800 },
        contentSize: { width: 400, height: 5600 },
      },
    });
    const nextPage = now() - scrollStarted;
    const rowsAfter = screen.queryAllByText(/^#\d+$/).length;

    const rankingsAfter = (console.log as jest.Mock).mock.calls.filter(
      (call) => call[0] === '=== CALCULATE AUCTION STATUS DEBUG START ===',
    ).length;
    console.info(
      [
        `[bench] ${count} bids: load and first draw of the screen ${ms(firstDraw)}`,
        `[bench] ${count} bids: ${TICKS} ticks: renders of the history card ${counters.history.renders}, ` +
          `status card ${counters.status.renders}, bid form ${counters.form.renders}, ` +
          `count-down card ${counters.countdown.renders}; rankings during the ticks ${rankingsAfter - rankingsBefore} ` +
          `(goal: 0 of history, status and form)`,
        `[bench] ${count} bids: one tick: median ${ms(median(tickTimes))}, max ${ms(Math.max(...tickTimes))} ` +
          `(${tickCommits} commits of the screen for ${TICKS} ticks, ${ms(tickRenderMs)} of rendering in all)`,
        `[bench] ${count} bids: history rows drawn at first ${rowsBefore}; next page on scroll ${ms(nextPage)} ` +
          `(${rowsAfter} rows after it)`,
      ].join('\n'),
    );
  }, 120000);
});
