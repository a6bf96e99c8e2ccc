/**
 * The auction screen while it is open: the history follows other bidders on an interval,
 * the count-down goes by the backend's clock, and the user sees what their bids hold.
 */
import type { Config } from '@jest/types';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { biddingAPI } from '../../api/biddingAPI';
import { resetServerClock } from '../../api/serverClock';
import { readAuction } from '../../records/auction';
import { setupFakeBackend } from '../../test-utils/fakeBackend';
import { renderedAppContext, renderScreen } from '../../test-utils/render';
import { BiddingScreen } from './BiddingScreen';
import { HISTORY_RELOAD_MS } from './useAuctionDetail';
import { spyOnAlertInEachTest } from '@/test-utils/alert';
import { captureConsoleInEachTest } from '@/test-utils/console';

type ReactTestInstance = ReturnType<typeof screen.getByText>;
const USER = { id: 7, token: 'test-token' };
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// The test drives the timers (the count-down, the reloads, the fake backend's delays); the
// clock, the sockets and the promise queue run as they do.
const REAL: Config.FakeableAPI[] = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'setImmediate',
];

/** Lets answers in flight arrive (real time passes, the fake timers stand still). */
async function settle(check: () => boolean = () => false, ms = 300): Promise<void> {
  const end = performance.now() + (ms > 0 ? ms : 0);
  while (!check() && performance.now() < end) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

const main = setupFakeBackend('main');
const bidding = setupFakeBackend('bidding');
spyOnAlertInEachTest();
captureConsoleInEachTest();

const BIDS = [
  { _id: 'mine', userId: 7, amount: 12, capacity: 600, timestamp: '2026-02-01T10:00:00Z' },
  { _id: 'other', userId: 4, amount: 11, capacity: 500, timestamp: '2026-02-01T11:00:00Z' },
];
const OUTBIDDING = { _id: 'late', userId: 9, amount: 13, capacity: 700, timestamp: '2026-02-01T12:00:00Z' };

function auctionEndingIn(ms: number) {
  return readAuction({
    auctionid: 42,
    availablequantity: 1000,
    minimumbidquantity: 50,
    startingprice: 8,
    bidstep: 1,
    auctionend: new Date(Date.now() + ms).toISOString(),
    lot: { productname: 'طماطم دكالة' },
  });
}

let answer: unknown[];
const historyLoads = () => bidding.requests.filter((r) => r.path === '/api/bids/42').length;

beforeEach(() => {
  resetServerClock();
  answer = BIDS;
  main.on('GET', '/api/users/7', { body: { id: 7, phone: '0612345678' } });
  bidding.on('GET', '/api/bids/42', () => ({ body: answer }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

async function openAuction(auction = auctionEndingIn(5 * HOUR)) {
  jest.useFakeTimers({ doNotFake: REAL });
  appStateListeners = [];
  // The app's foreground and background, as the platform reports them.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const change = listener as (state: AppStateStatus) => void;
    if (type === 'change') appStateListeners.push(change);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== change);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  await renderScreen(BiddingScreen, { params: { auction }, signedIn: USER, routeName: 'Bidding' });
  await screen.findByText('#1');
  await settle(() => screen.queryByText('كنحمّلو العروض...') === null);
}

/** The interval comes round: one reload goes out; waits until it is answered. */
async function nextReload() {
  const before = historyLoads();
  act(() => jest.advanceTimersByTime(HISTORY_RELOAD_MS));
  await waitFor(() => expect(historyLoads()).toBe(before + 1));
  await settle();
}

/** The first host view above a text: its row, or its card. */
function hostAbove(text: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = text.parent;
  while (node && (typeof node.type !== 'string' || node.type === 'Text')) node = node.parent;
  if (!node) throw new Error('no host view above the text');
  return node;
}

const cardTitled = (title: string): ReactTestInstance => hostAbove(screen.getByText(title));

const setAppState = (state: AppStateStatus) =>
  act(() => {
    appStateListeners.forEach((listener) => listener(state));
  });

describe('the live auction screen', () => {
  it('shows a new bid of another bidder ranked at the next reload, without a pull', async () => {
    await openAuction();
    expect(historyLoads()).toBe(1);
    answer = [...BIDS, OUTBIDDING];
    await nextReload();
    expect(await screen.findByText('#3')).toBeOnTheScreen();
    expect(screen.getByText('مطلوب: 700kg | توزع: 700kg')).toBeOnTheScreen();
    expect(screen.getByText('مطلوب: 600kg | توزع: 300kg')).toBeOnTheScreen();
    // The reload showed no busy state.
    expect(screen.queryByText('كنحمّلو العروض...')).toBeNull();
  });

  it('draws nothing again when a reload brings the same bids', async () => {
    await openAuction();
    const rowProps = () => [screen.getByText('#1'), screen.getByText('#2')].map((t) => hostAbove(t).props);
    const history = () => cardTitled('سجل العروض').props;
    const [rows, card] = [rowProps(), history()];
    await nextReload();
    expect(historyLoads()).toBe(2);
    // The same props objects: neither the card nor a row was drawn again.
    expect(history()).toBe(card);
    rowProps().forEach((props, i) => expect(props).toBe(rows[i]));
  });

  it.each([
    ['a refusal', { status: 500, body: { message: 'down' } }],
    ['a 200 page that is no list', { body: '<html>proxy login</html>', contentType: 'text/html' }],
    ['a 200 record', { body: { bids: [] } }],
  ])('keeps the rows when a reload gets %s', async (_case, reply) => {
    await openAuction();
    bidding.on('GET', '/api/bids/42', reply);
    await nextReload();
    expect(screen.getByText('#2')).toBeOnTheScreen();
    expect(screen.queryByText('ما كايناش عروض')).toBeNull();
  });

  it('counts only the newest load: a slow earlier answer does not overwrite a newer one', async () => {
    await openAuction();
    // The first reload is slow and holds the old bids; the next one brings the new bid.
    let reloads = 0;
    bidding.on('GET', '/api/bids/42', () => {
      reloads += 1;
      return reloads === 1 ? { body: BIDS, delayMs: 400 } : { body: [...BIDS, OUTBIDDING] };
    });
    act(() => jest.advanceTimersByTime(HISTORY_RELOAD_MS));
    await settle(() => historyLoads() === 2);
    await nextReload();
    expect(await screen.findByText('#3')).toBeOnTheScreen();
    // The slow answer comes in last.
    act(() => jest.advanceTimersByTime(500));
    await settle();
    expect(screen.getByText('#3')).toBeOnTheScreen();
  });

  it('pauses in the background and behind another screen, catching up on return', async () => {
    await openAuction();
    setAppState('background');
    act(() => jest.advanceTimersByTime(3 * HISTORY_RELOAD_MS));
    await settle();
    expect(historyLoads()).toBe(1);
    setAppState('active');
    await waitFor(() => expect(historyLoads()).toBe(2));

    act(() => renderedAppContext().navigationRef.navigate('News'));
    await screen.findByText('route:News');
    act(() => jest.advanceTimersByTime(3 * HISTORY_RELOAD_MS));
    await settle();
    expect(historyLoads()).toBe(2);
    act(() => renderedAppContext().navigationRef.goBack());
    await waitFor(() => expect(historyLoads()).toBe(3));
  });

  it('stops when the screen goes', async () => {
    await openAuction();
    screen.unmount();
    act(() => jest.advanceTimersByTime(3 * HISTORY_RELOAD_MS));
    await settle();
    expect(historyLoads()).toBe(1);
  });

  it('stops after the reload that sees the end of the auction on the backend clock', async () => {
    // The auction ends one and a half intervals on; the device clock is ten minutes slow,
    // which the backend's Date headers correct.
    const realNow = Date.now.bind(Date);
    const auction = auctionEndingIn(1.5 * HISTORY_RELOAD_MS);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() - 10 * MINUTE);
    await openAuction(auction);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() - 10 * MINUTE + 20_000);
    await nextReload();
    act(() => jest.advanceTimersByTime(3 * HISTORY_RELOAD_MS));
    await settle();
    expect(historyLoads()).toBe(2);
    expect(screen.getByText('سالات المزايدة')).toBeOnTheScreen();
  });

  it('draws the count-down on the backend clock, from the first draw', async () => {
    const realNow = Date.now.bind(Date);
    const auction = auctionEndingIn(5 * HOUR + 17 * MINUTE + 40_000);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 90_000);
    // An answer told the offset before the screen opened, as the screens before it would have.
    await biddingAPI.getBidsForAuction(42);
    await openAuction(auction);
    // A device 90 s fast would show 16 minutes.
    const columns = () =>
      within(cardTitled('باقي فالوقت'))
        .getAllByText(/^\d+$/)
        .map((t) => t.props.children);
    expect(columns().slice(0, 3)).toEqual(['0', '5', '17']);
    act(() => jest.advanceTimersByTime(1000));
    expect(columns().slice(0, 3)).toEqual(['0', '5', '17']);
  });

  it('marks the user’s own rows and shows their share', async () => {
    await openAuction();
    const mine = within(cardTitled('سجل العروض')).getAllByText('ديالك');
    expect(mine).toHaveLength(1);
    expect(screen.getByText('ليك: 600 كغ')).toBeOnTheScreen();

    answer = [...BIDS, OUTBIDDING];
    await nextReload();
    expect(await screen.findByText('ليك: 300 كغ')).toBeOnTheScreen();
  });

  it('shows "ليك: 0 كغ" when the user has no bid', async () => {
    answer = [BIDS[1]];
    await openAuction();
    expect(screen.getByText('ليك: 0 كغ')).toBeOnTheScreen();
    expect(screen.queryByText('ديالك')).toBeNull();
  });

  it('tells the user in the page when a reload lowers their share, and offers the new minimum', async () => {
    await openAuction();
    expect(screen.queryByText('تزادو عليك')).toBeNull();
    answer = [...BIDS, OUTBIDDING];
    await nextReload();

    expect(await screen.findByRole('alert', { name: 'تزادو عليك' })).toBeOnTheScreen();
    expect(screen.getByText('ليك دابا 300 كغ')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'عاود زيد بالحد الأدنى 14 درهم' }));
    expect(screen.getByPlaceholderText('الحد الأدنى: 14 درهم').props.value).toBe('14');

    // Lowered again: the notice follows; a rise takes it away.
    answer = [...BIDS, OUTBIDDING, { ...OUTBIDDING, _id: 'later', amount: 14, capacity: 200 }];
    await nextReload();
    expect(await screen.findByText('ليك دابا 100 كغ')).toBeOnTheScreen();
    answer = [...BIDS, OUTBIDDING, { ...BIDS[0], _id: 'mine2', amount: 20, capacity: 1000 }];
    await nextReload();
    await waitFor(() => expect(screen.queryByText('تزادو عليك')).toBeNull());
  });

  it('takes the notice away when dismissed', async () => {
    await openAuction();
    answer = [...BIDS, OUTBIDDING];
    await nextReload();
    fireEvent.press(await screen.findByRole('button', { name: 'سد' }));
    expect(screen.queryByText('تزادو عليك')).toBeNull();
    // An unchanged reload does not bring it back.
    await nextReload();
    expect(screen.queryByText('تزادو عليك')).toBeNull();
  });
});
