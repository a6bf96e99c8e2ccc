import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setupFakeBackend, type FakeBackend, type RecordedRequest } from '../../test-utils/fakeBackend';
import { renderedAppContext, renderScreen } from '../../test-utils/render';
import { resetServerClock } from '../../api/serverClock';
import { readAuction } from '../../records/auction';
import { BiddingScreen } from './BiddingScreen';
import { spyOnAlertInEachTest } from '@/test-utils/alert';
import { captureConsoleInEachTest } from '@/test-utils/console';

type ReactTestInstance = ReturnType<typeof screen.getByText>;
const USER = { id: 7, token: 'test-token' };
const HOUR = 3600 * 1000;

function makeAuction(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    auctionid: 42,
    availablequantity: 1000,
    minimumbidquantity: 50,
    startingprice: 8,
    bidstep: 1,
    auctionend: new Date(Date.now() + 5 * HOUR).toISOString(),
    lot: {
      productname: 'طماطم دكالة',
      photos: [
        { photoUrl: 'https://img.test/a.jpg' },
        { PhotoUrl: 'https://img.test/b.jpg' },
        { photoUrl: 'https://img.test/c.jpg' },
      ],
    },
    ...extra,
  };
}

const EXAMPLE_BIDS = [
  { _id: 'b10', userId: 3, amount: 10, capacity: 300, timestamp: '2026-02-01T10:00:00Z' },
  { _id: 'b12', userId: 4, amount: 12, capacity: 600, timestamp: '2026-02-01T11:00:00Z' },
  { _id: 'b11', userId: 5, amount: 11, capacity: 500, timestamp: '2026-02-01T12:00:00Z' },
];

const main = setupFakeBackend('main');
const bidding = setupFakeBackend('bidding');
const alertSpy = spyOnAlertInEachTest();

captureConsoleInEachTest();

beforeEach(() => {
  resetServerClock();
  main.on('GET', '/api/users/7', { body: { id: 7, phone: '0612345678' } });
  bidding.on('GET', '/api/bids/42', { body: EXAMPLE_BIDS });
});
afterEach(() => {
  jest.restoreAllMocks();
});

const requestsTo = (backend: FakeBackend, method: string, path: string): RecordedRequest[] =>
  backend.requests.filter((r) => r.method === method && r.path === path);

/** Opens the screen as a card would: an auction record given is read as the card reads it. */
async function openAuction(params: Record<string, unknown> = { auction: makeAuction() }) {
  const { auction, ...rest } = params;
  const route =
    auction === undefined ? rest : { auctionId: undefined, ...rest, auction: readAuction(auction) };
  await renderScreen(BiddingScreen, { params: route, signedIn: USER, routeName: 'Bidding' });
}

function lastAlert(): {
  title: string;
  message?: string;
  buttons?: { text: string; onPress?: () => void }[];
} {
  const [title, message, buttons] = alertSpy.mock.calls[alertSpy.mock.calls.length - 1];
  return { title, message, buttons };
}

/** The card around a title: the first host view above the title text. */
function cardTitled(title: string): ReactTestInstance {
  let node: ReactTestInstance | null = screen.getByText(title).parent;
  while (node && (typeof node.type !== 'string' || node.type === 'Text')) node = node.parent;
  if (!node) throw new Error(`no card titled ${title}`);
  return node;
}

async function typeBid(amount: string, quantity: string) {
  fireEvent.changeText(await screen.findByPlaceholderText(/^الحد الأدنى: /), amount);
  fireEvent.changeText(screen.getByPlaceholderText('دخل الكمية'), quantity);
}

describe('BiddingScreen', () => {
  it('shows the auction with its history ranked as the allocation of its quantity', async () => {
    await openAuction();

    expect(screen.getByText('طماطم دكالة')).toBeOnTheScreen();
    expect(screen.getByText('مزايدة مباشرة')).toBeOnTheScreen();
    expect(await screen.findByText('مطلوب: 600kg | توزع: 600kg')).toBeOnTheScreen();

    const rows = [
      ['#1', 'مقبول', '$12', 'مطلوب: 600kg | توزع: 600kg'],
      ['#2', 'مقبول', '$11', 'مطلوب: 500kg | توزع: 400kg'],
      ['#3', 'مرفوض', '$10', 'مطلوب: 300kg | توزع: 0kg'],
    ];
    rows.forEach(([rank, , , line]) => {
      expect(screen.getByText(rank)).toBeOnTheScreen();
      expect(screen.getByText(line)).toBeOnTheScreen();
    });
    expect(screen.getAllByText('مقبول')).toHaveLength(2);
    expect(screen.getAllByText('مرفوض')).toHaveLength(1);

    // Status card: total, allocated, remaining, available, minimum quantity, highest, count.
    expect(screen.getByText('حالة المزايدة')).toBeOnTheScreen();
    expect(screen.getAllByText('1000kg')).toHaveLength(3);
    expect(screen.getByText('0kg')).toBeOnTheScreen();
    expect(screen.getByText('50kg')).toBeOnTheScreen();
    expect(screen.getAllByText('$12')).toHaveLength(2);
    expect(screen.getByText('3')).toBeOnTheScreen();

    // The minimum bid follows the highest offer plus the step.
    expect(screen.getByText('الثمن (درهم) - الحد الأدنى: 13')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('الحد الأدنى: 13 درهم')).toBeOnTheScreen();
    // The profile phone is shown as text, with no field.
    expect(await screen.findByText('0612345678')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('مثال: 2126XXXXXXX')).toBeNull();
  });

  it('shows the starting price and no bids when the history is empty', async () => {
    bidding.on('GET', '/api/bids/42', { body: [] });
    await openAuction();

    expect(await screen.findByText('ما كايناش عروض')).toBeOnTheScreen();
    expect(screen.getByText('$8')).toBeOnTheScreen();
    expect(screen.getByText('الثمن (درهم) - الحد الأدنى: 8')).toBeOnTheScreen();
  });

  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['an HTML page', { status: 200, body: '<html>oops</html>', contentType: 'text/html' }],
    ['a record instead of a list', { status: 200, body: { bids: EXAMPLE_BIDS } }],
  ])('shows no bids when the history answer is %s', async (_case, answer) => {
    bidding.on('GET', '/api/bids/42', answer);
    await openAuction();
    expect(await screen.findByText('ما كايناش عروض')).toBeOnTheScreen();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('survives an auction record with missing and odd fields', async () => {
    bidding.on('GET', '/api/bids/9', {
      body: [null, 'x', { amount: 'abc', capacity: null }, { amount: '5', capacity: '20' }],
    });
    await openAuction({
      auction: { auctionid: 9, lot: null, availablequantity: '100', minimumbidquantity: 'n/a' },
    });

    expect(screen.getByText('تفاصيل المزايدة')).toBeOnTheScreen();
    expect(await screen.findByText('مطلوب: 20kg | توزع: 20kg')).toBeOnTheScreen();
    // Total as received and available as read.
    expect(screen.getAllByText('100kg')).toHaveLength(2);
    expect(screen.getByText('80kg')).toBeOnTheScreen();
  });

  it('refuses a bid below the minimum with the minimum in the message and sends nothing', async () => {
    await openAuction();
    await screen.findByText('مطلوب: 600kg | توزع: 600kg');
    await typeBid('12', '100');
    fireEvent.press(screen.getByText('زِد العرض'));

    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(lastAlert()).toEqual({
      title: 'خطأ',
      message: 'الحد الأدنى للعرض هو 13 درهم',
      buttons: undefined,
    });
    expect(requestsTo(bidding, 'POST', '/api/bids')).toHaveLength(0);
  });

  it('places a right bid, confirms it, empties the fields and redraws the ranking', async () => {
    bidding.on('POST', '/api/bids', (req) => {
      const placed = { _id: 'new', userId: 7, ...(req.json as object), timestamp: '2026-02-02T09:00:00Z' };
      bidding.on('GET', '/api/bids/42', { body: [...EXAMPLE_BIDS, placed] });
      return { status: 201, body: { auction: { bids: [...EXAMPLE_BIDS, placed] } } };
    });
    await openAuction();
    await screen.findByText('0612345678');
    await typeBid('13', '450');
    fireEvent.press(screen.getByText('زِد العرض'));

    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    const posts = requestsTo(bidding, 'POST', '/api/bids');
    expect(posts).toHaveLength(1);
    expect(posts[0].json).toEqual({
      auctionId: 42,
      userId: 7,
      amount: 13,
      capacity: 450,
      phoneNumber: '+212612345678',
      currency: 'dh',
      uom: 'kg',
    });
    expect(Object.keys(posts[0].json as object)).toEqual([
      'auctionId',
      'userId',
      'amount',
      'capacity',
      'phoneNumber',
      'currency',
      'uom',
    ]);
    // The profile already had a phone: it is not saved again.
    expect(main.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);

    const alert = lastAlert();
    expect(alert.title).toBe('تزادت المزايدة');
    expect(alert.message).toBe('العرض ديالك ترفع وكيتعالَج. غادي توصلك رسالة واتساب.');
    expect(alert.buttons?.map((b) => b.text)).toEqual(['حسنا']);

    const historyLoads = requestsTo(bidding, 'GET', '/api/bids/42').length;
    await act(async () => alert.buttons?.[0].onPress?.());

    expect(await screen.findByText('مطلوب: 450kg | توزع: 450kg')).toBeOnTheScreen();
    expect(requestsTo(bidding, 'GET', '/api/bids/42').length).toBeGreaterThan(historyLoads);
    // 13 for 450 ranks first; the others share what is left.
    expect(screen.getByText('مطلوب: 600kg | توزع: 550kg')).toBeOnTheScreen();
    expect(screen.getByText('مطلوب: 500kg | توزع: 0kg')).toBeOnTheScreen();
    expect(screen.getByText('الثمن (درهم) - الحد الأدنى: 14')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('الحد الأدنى: 14 درهم').props.value).toBe('');
    expect(screen.getByPlaceholderText('دخل الكمية').props.value).toBe('');
    expect(screen.getByText('0612345678')).toBeOnTheScreen();
  });

  it('saves a typed phone to the profile once, as typed, and bids with the normalised number', async () => {
    main.on('GET', '/api/users/7', { body: { id: 7, phone: null } });
    main.on('PUT', '/api/users/update-profile/7', { body: { ok: true } });
    bidding.on('POST', '/api/bids', { status: 201, body: { auction: { bids: [] } } });
    await openAuction();
    await screen.findByText('مطلوب: 600kg | توزع: 600kg');

    fireEvent.changeText(screen.getByPlaceholderText('مثال: 2126XXXXXXX'), '212612345678');
    await typeBid('13', '100');
    fireEvent.press(screen.getByText('زِد العرض'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));

    const puts = requestsTo(main, 'PUT', '/api/users/update-profile/7');
    expect(puts.map((r) => r.json)).toEqual([{ phone: '212612345678' }]);
    expect((requestsTo(bidding, 'POST', '/api/bids')[0].json as Record<string, unknown>).phoneNumber).toBe(
      '+212612345678',
    );
    expect(lastAlert().title).toBe('تزادت المزايدة');
    // From now on the number is shown as text.
    expect(screen.getByText('212612345678')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('مثال: 2126XXXXXXX')).toBeNull();

    fireEvent.press(screen.getByText('زِد العرض'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    expect(requestsTo(main, 'PUT', '/api/users/update-profile/7')).toHaveLength(1);
    expect(requestsTo(bidding, 'POST', '/api/bids')).toHaveLength(2);
  });

  it.each([
    ['refused', { status: 422, body: { message: 'رقم الهاتف مستعمل' } }, 'رقم الهاتف مستعمل'],
    ['refused without a message', { status: 400, body: {} }, 'Request failed with status code 400'],
    ['down', { status: 503, body: { message: 'maintenance' } }, 'Request failed with status code 503'],
  ])('stops before the bid when the phone update is %s', async (_case, answer, message) => {
    main.on('GET', '/api/users/7', { body: {} });
    main.on('PUT', '/api/users/update-profile/7', answer);
    await openAuction();
    await screen.findByText('مطلوب: 600kg | توزع: 600kg');

    fireEvent.changeText(screen.getByPlaceholderText('مثال: 2126XXXXXXX'), '0612345678');
    await typeBid('13', '100');
    fireEvent.press(screen.getByText('زِد العرض'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));

    expect(lastAlert()).toEqual({ title: 'خطأ', message, buttons: undefined });
    expect(requestsTo(bidding, 'POST', '/api/bids')).toHaveLength(0);
    // Not saved: the phone field stays, with what was typed, and the next try saves again.
    expect(screen.getByPlaceholderText('مثال: 2126XXXXXXX').props.value).toBe('0612345678');
    fireEvent.press(screen.getByText('زِد العرض'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    expect(requestsTo(main, 'PUT', '/api/users/update-profile/7')).toHaveLength(2);
  });

  it("keeps the phone's return key as it is: a bid is placed only with the button", async () => {
    bidding.on('POST', '/api/bids', { status: 201, body: { auction: { bids: [] } } });
    await openAuction();
    await screen.findByText('مطلوب: 600kg | توزع: 600kg');
    await typeBid('13', '100');
    fireEvent(screen.getByPlaceholderText('دخل الكمية'), 'submitEditing');
    fireEvent(screen.getByPlaceholderText(/^الحد الأدنى: /), 'submitEditing');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(requestsTo(bidding, 'POST', '/api/bids')).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it.each([
    [
      'its reason',
      { status: 400, body: { message: 'المزاد سالا، ما بقاش كيقبل العروض' } },
      'المزاد سالا، ما بقاش كيقبل العروض',
    ],
    ['no reason', { status: 400, body: { error: 'closed' } }, 'Request failed with status code 400'],
  ])(
    'shows the error the bidding backend gives when a bid is refused with %s',
    async (_case, answer, message) => {
      bidding.on('POST', '/api/bids', answer);
      await openAuction();
      await screen.findByText('0612345678');
      await typeBid('13', '100');
      fireEvent.press(screen.getByText('زِد العرض'));

      await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
      expect(lastAlert()).toEqual({ title: 'خطأ', message, buttons: undefined });
      expect(screen.getByPlaceholderText('دخل الكمية').props.value).toBe('100');
    },
  );

  it('disables the submit button and shows it busy while the bid is being placed', async () => {
    bidding.on('POST', '/api/bids', { status: 201, body: { auction: { bids: [] } }, delayMs: 300 });
    await openAuction();
    await screen.findByText('0612345678');
    await typeBid('13', '100');
    fireEvent.press(screen.getByText('زِد العرض'));

    const button = await screen.findByRole('button', { name: 'زِد العرض', busy: true });
    expect(button).toBeDisabled();
    expect(screen.queryByText('زِد العرض')).toBeNull();
    fireEvent.press(button);

    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(screen.getByText('زِد العرض')).toBeOnTheScreen();
    expect(requestsTo(bidding, 'POST', '/api/bids')).toHaveLength(1);
  });

  it('loads the auction by its id when the route gives no record', async () => {
    main.on('GET', '/api/auctions/42', { body: makeAuction() });
    await openAuction({ auctionId: 42 });

    expect(await screen.findByText('طماطم دكالة')).toBeOnTheScreen();
    expect(await screen.findByText('مطلوب: 600kg | توزع: 600kg')).toBeOnTheScreen();
    expect(requestsTo(main, 'GET', '/api/auctions/42')).toHaveLength(1);
  });

  it('never fetches by id when the route gives the record too', async () => {
    await openAuction({ auction: makeAuction(), auctionId: 99 });
    await screen.findByText('مطلوب: 600kg | توزع: 600kg');
    expect(main.requests.filter((r) => r.path.startsWith('/api/auctions'))).toHaveLength(0);
  });

  // Phones report offsets from the list's start; a right-to-left web page reports them negative.
  it.each([
    ['left to right', 1],
    ['right to left on web', -1],
  ])('follows swipes in the strip and in the viewer, %s', async (_case, sign) => {
    await openAuction();
    const width = Dimensions.get('window').width;
    const strips = () => screen.UNSAFE_getAllByProps({ pagingEnabled: true, horizontal: true });
    const swipe = (strip: ReactTestInstance, page: number, pageWidth: number) =>
      fireEvent.scroll(strip, {
        nativeEvent: {
          contentOffset: { x: sign * (page * pageWidth + 10), y: 0 },
          layoutMeasurement: { width: pageWidth, height: 220 },
          contentSize: { width: 3 * pageWidth, height: 220 },
        },
      });
    const activeDot = () =>
      screen
        .getAllByTestId('gallery-dot')
        .findIndex((dot) => StyleSheet.flatten(dot.props.style).width === 16);

    expect(activeDot()).toBe(0);
    swipe(strips()[0], 2, 300);
    expect(activeDot()).toBe(2);
    swipe(strips()[0], 1, 300);
    expect(activeDot()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'كبّر التصويرة 2 من 3' }));
    expect(screen.getByText('2 / 3')).toBeOnTheScreen();
    // The viewer's strip is the last paged list on the screen.
    swipe(strips()[strips().length - 1], 2, width);
    expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    swipe(strips()[strips().length - 1], 0, width);
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('✕'));
    expect(screen.queryByText('1 / 3')).toBeNull();
  });

  it('draws a long history a page at a time as the page scrolls to its end', async () => {
    const many = Array.from({ length: 120 }, (_, i) => ({
      _id: `m${i}`,
      amount: 200 - i,
      capacity: 1,
      timestamp: '2026-02-01T10:00:00Z',
    }));
    bidding.on('GET', '/api/bids/42', { body: many });
    await openAuction();

    expect(await screen.findByText('#50')).toBeOnTheScreen();
    expect(screen.queryByText('#51')).toBeNull();
    // The status card counts every bid, drawn or not.
    expect(screen.getByText('120')).toBeOnTheScreen();

    const page = screen.UNSAFE_getAllByProps({ scrollEventThrottle: 100 })[0];
    const scrollTo = (offset: number) =>
      fireEvent.scroll(page, {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          layoutMeasurement: { width: 400, height: 800 },
          contentSize: { width: 400, height: 6000 },
        },
      });
    scrollTo(1000);
    expect(screen.queryByText('#51')).toBeNull();
    scrollTo(5000);
    expect(screen.getByText('#100')).toBeOnTheScreen();
    expect(screen.queryByText('#101')).toBeNull();
    scrollTo(5300);
    expect(screen.getByText('#120')).toBeOnTheScreen();
    expect(screen.getByText('$81')).toBeOnTheScreen();
  });

  it('ticks the count-down without ranking the history again', async () => {
    const log = console.log as jest.Mock;
    // Half an hour off the hour: the backend's clock is read to within a second.
    await openAuction({
      auction: makeAuction({ auctionend: new Date(Date.now() + 4.5 * HOUR).toISOString() }),
    });
    await screen.findByText('مطلوب: 600kg | توزع: 600kg');
    const rankings = () =>
      log.mock.calls.filter((call) => call[0] === '=== CALCULATE AUCTION STATUS DEBUG START ===').length;
    const before = rankings();
    const clock = () =>
      within(cardTitled('باقي فالوقت'))
        .getAllByText(/^\d+$/)
        .map((t) => t.props.children);
    const shown = clock();
    expect(shown[1]).toBe('4');

    await waitFor(() => expect(clock()).not.toEqual(shown), { timeout: 2500 });
    expect(rankings()).toBe(before);
  });

  describe('when a tapped notification opens another auction on the open screen', () => {
    const OTHER = makeAuction({
      auctionid: 43,
      startingprice: 5,
      lot: { productname: 'بطاطا الغرب', photos: [] },
    });

    /** An answer held back until the test lets it go; `sent` resolves once it has left. */
    function heldAnswer(body: unknown) {
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      let sent = () => {};
      const done = new Promise<void>((resolve) => (sent = resolve));
      const handler = async () => {
        await gate;
        setTimeout(sent, 0);
        return { body };
      };
      return { handler, release, sent: done };
    }

    it('starts clean on the new auction and ignores what arrives late for the earlier one', async () => {
      const lateHistory = heldAnswer(EXAMPLE_BIDS);
      bidding.on('GET', '/api/bids/42', lateHistory.handler);
      main.on('GET', '/api/auctions/43', { body: OTHER });
      bidding.on('GET', '/api/bids/43', { body: [] });
      bidding.on('POST', '/api/bids', { status: 201, body: { auction: { bids: [] } } });
      await openAuction();
      await typeBid('13', '450');

      act(() => renderedAppContext().handleNotificationTap({ screen: 'Bidding', auctionId: 43 }));

      expect(await screen.findByText('بطاطا الغرب')).toBeOnTheScreen();
      expect(screen.queryByText('طماطم دكالة')).toBeNull();
      expect(await screen.findByText('ما كايناش عروض')).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('الحد الأدنى: 5 درهم').props.value).toBe('');
      expect(screen.getByPlaceholderText('دخل الكمية').props.value).toBe('');

      // The earlier auction's history answers now; the new auction's screen keeps its own.
      lateHistory.release();
      await lateHistory.sent;
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(screen.queryByText('#1')).toBeNull();
      expect(screen.getByText('ما كايناش عروض')).toBeOnTheScreen();

      await typeBid('6', '100');
      fireEvent.press(screen.getByText('زِد العرض'));
      await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
      expect(
        requestsTo(bidding, 'POST', '/api/bids').map((r) => (r.json as { auctionId: unknown }).auctionId),
      ).toEqual([43]);
      expect(requestsTo(main, 'GET', '/api/auctions/43')).toHaveLength(1);
    });

    it('keeps the history reload after a bid when the first history load answers after it', async () => {
      const firstHistory = heldAnswer(EXAMPLE_BIDS);
      const placed = { _id: 'new', userId: 7, amount: 8, capacity: 100, timestamp: '2026-02-02T09:00:00Z' };
      let historyLoads = 0;
      bidding.on('GET', '/api/bids/42', () => {
        historyLoads += 1;
        return historyLoads === 1 ? firstHistory.handler() : { body: [placed] };
      });
      bidding.on('POST', '/api/bids', { status: 201, body: { auction: { bids: [placed] } } });
      await openAuction();
      await screen.findByText('0612345678');
      await typeBid('8', '100');
      fireEvent.press(screen.getByText('زِد العرض'));
      await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
      await act(async () => lastAlert().buttons?.[0].onPress?.());
      expect(await screen.findByText('مطلوب: 100kg | توزع: 100kg')).toBeOnTheScreen();

      firstHistory.release();
      await firstHistory.sent;
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(screen.getByText('مطلوب: 100kg | توزع: 100kg')).toBeOnTheScreen();
      expect(screen.queryByText('#2')).toBeNull();
    });
  });
});
