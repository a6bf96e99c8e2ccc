import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { setupFakeBackend, type FakeAnswer } from '@/test-utils/fakeBackend';
import { renderScreen } from '@/test-utils/render';

import { TradingScreen } from './TradingScreen';
import { lastUpdateText } from './tradingRules';
import { ONLY_THE_CLOCK } from '../../test-utils/timers';

const PRICES = [
  {
    id: 1,
    productName: 'فلفل',
    categoryName: 'خضرة',
    min_price: '2.5',
    max_price: '3',
    priceDate: '2026-02-27',
  },
  { id: 2, productName: 'نعناع', minPrice: 0, maxPrice: 0.5, unit: 'حزمة' },
  { id: 3, productName: 'بصل', minPrice: 'غالي', maxPrice: 3 },
];
const FRUITS = [{ id: 20, productName: 'برتقال', categoryName: 'فواكه', minPrice: 4, maxPrice: 6 }];
const HERBS = [{ id: 30, productName: 'قصبور', categoryName: 'عشوب', minPrice: 1, maxPrice: 1.1 }];

const main = setupFakeBackend('main');
const output = captureConsoleInEachTest();

afterEach(() => {
  jest.useRealTimers();
});

const ALL_PATH = '/api/wholesale-prices';
const categoryPath = (id: number) => `/api/wholesale-prices/category/${id}`;
const requestsTo = (path: string) => main.requests.filter((r) => r.path === path);
const cards = () => screen.queryAllByTestId('price-card');
// Counted, not listed: a failing expectation would print whole render trees while it waits.
const cardCount = () => cards().length;
const cardOf = (name: string) => within(cards().find((c) => within(c).queryByText(name) !== null)!);
const chip = (name: string) => screen.getByRole('button', { name });
const answeredLoads = () =>
  output.lines('log').filter((l) => l.startsWith('[Trading] Raw response length:')).length;
const failedLoads = () => output.lines('error').filter((l) => l.startsWith('[Trading] Fetch error:')).length;

async function showTrading(): Promise<void> {
  await renderScreen(TradingScreen, { routeName: 'Trading' });
  await waitFor(() => expect(screen.queryByTestId('trading-loading')).toBeNull());
}

async function tapChip(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(chip(name));
  });
}

async function pullToRefresh(): Promise<void> {
  await act(async () => {
    await screen.getByTestId('price-list').props.onRefresh();
  });
}

describe('TradingScreen', () => {
  it('loads every price at first and shows one card per row with numeric prices', async () => {
    main.on('GET', ALL_PATH, { body: PRICES, delayMs: 100 });
    await renderScreen(TradingScreen, { routeName: 'Trading' });
    expect(screen.getByTestId('trading-loading')).toBeTruthy();
    await waitFor(() => expect(cardCount()).toBe(2));

    const pepper = cardOf('فلفل');
    expect(pepper.getByText('خضرة')).toBeTruthy();
    expect(pepper.getByText('2.5 د.م')).toBeTruthy();
    expect(pepper.getByText('3 د.م')).toBeTruthy();
    expect(pepper.getByText('20.0%')).toBeTruthy();
    expect(pepper.getByTestId('margin')).toHaveStyle({ backgroundColor: '#FF9800' });
    expect(pepper.getByText('لوحدة: kg')).toBeTruthy();
    expect(pepper.getByText(new Date(Date.UTC(2026, 1, 27)).toLocaleDateString('ar-MA'))).toBeTruthy();

    const mint = cardOf('نعناع');
    expect(mint.getByText('غير مصنف')).toBeTruthy();
    expect(mint.getByText('0 د.م')).toBeTruthy();
    expect(mint.getByText('50.0%')).toBeTruthy();
    expect(mint.getByTestId('margin')).toHaveStyle({ backgroundColor: '#4CAF50' });
    expect(mint.getByText('لوحدة: حزمة')).toBeTruthy();

    expect(chip('كولشي')).toBeSelected();
    expect(screen.getByText(/^آخر تحديث: /)).toBeTruthy();
    expect(requestsTo(ALL_PATH)).toHaveLength(1);
    expect(output.lines('log')).toEqual(
      expect.arrayContaining([
        '[Trading] Fetch start. Category = undefined',
        '[Trading] Raw response length: 3',
      ]),
    );
  });

  it('asks for a category on its chip and for every price on "كولشي"', async () => {
    main.on('GET', ALL_PATH, { body: { items: PRICES } });
    main.on('GET', categoryPath(1), { body: { payload: [PRICES[0]] } });
    await showTrading();
    expect(cardCount()).toBe(2);

    await tapChip('خضرة');
    await waitFor(() => expect(cardCount()).toBe(1));
    expect(chip('خضرة')).toBeSelected();
    expect(chip('كولشي')).not.toBeSelected();
    expect(requestsTo(categoryPath(1))).toHaveLength(1);
    expect(output.lines('log')).toContain('[Trading] Raw response length: n/a');

    // The highlighted chip reloads too, and a refresh keeps the category.
    await tapChip('خضرة');
    await pullToRefresh();
    expect(requestsTo(categoryPath(1))).toHaveLength(3);

    await tapChip('كولشي');
    await waitFor(() => expect(cardCount()).toBe(2));
    expect(requestsTo(ALL_PATH)).toHaveLength(2);
  });

  it('shows the empty text for a good answer without rows', async () => {
    main.on('GET', ALL_PATH, { body: [] });
    main.on('GET', categoryPath(2), { body: { data: 'none' } });
    await showTrading();
    expect(screen.getByText('ماكايناش البيانات')).toBeTruthy();
    await tapChip('فواكه');
    await waitFor(() => expect(answeredLoads()).toBe(2));
    expect(screen.getByText('ماكايناش البيانات')).toBeTruthy();
    expect(screen.queryByText(/^تعذر جلب البيانات/)).toBeNull();
  });

  it.each<[string, Record<string, FakeAnswer>, string]>([
    [
      'a 401 from an expired sign-in',
      { [categoryPath(2)]: { status: 401, body: 'Unauthorized' } },
      'Unauthorized',
    ],
    ['a 403', { [categoryPath(2)]: { status: 403, body: { message: 'ممنوع' } } }, 'ممنوع'],
    [
      'a 404 with an error body from both paths',
      { '/api/WholesalePrice': { status: 404, body: { message: 'Not found' } } },
      'Not found',
    ],
    ['a 503', { [categoryPath(2)]: { status: 503 } }, 'Request failed with status code 503'],
    // A reason of nothing but spaces says nothing: the banner gives its own.
    ['a 401 whose body is blank', { [categoryPath(2)]: { status: 401, body: '  ' } }, 'Network error'],
  ])('shows the banner and no empty text after %s, and its retry loads again', async (_, routes, reason) => {
    main.on('GET', ALL_PATH, { body: [] });
    await showTrading();
    for (const [path, answer] of Object.entries(routes)) main.on('GET', path, answer);
    await tapChip('فواكه');
    await waitFor(() => expect(failedLoads()).toBe(1));
    expect(screen.getByText(`تعذر جلب البيانات: ${reason}`)).toBeTruthy();
    expect(screen.queryByText('ماكايناش البيانات')).toBeNull();
    expect(answeredLoads()).toBe(1);

    main.on('GET', categoryPath(2), { body: FRUITS, delayMs: 150 });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'عاود المحاولة' }));
    });
    // The banner goes as the new load starts.
    expect(screen.queryByText(/^تعذر جلب البيانات/)).toBeNull();
    await waitFor(() => expect(cardCount()).toBe(1));
    expect(screen.queryByText(/^تعذر جلب البيانات/)).toBeNull();
    expect(chip('فواكه')).toBeSelected();
  });

  it('after a failed load shows the banner over the rows shown and keeps the last good time', async () => {
    jest.useFakeTimers({
      doNotFake: ONLY_THE_CLOCK,
    });
    jest.setSystemTime(new Date(2026, 2, 1, 9, 0));
    main.on('GET', ALL_PATH, { body: PRICES });
    await showTrading();
    jest.setSystemTime(new Date(2026, 2, 1, 9, 30));
    await pullToRefresh();
    const goodTime = `آخر تحديث: ${lastUpdateText(new Date(2026, 2, 1, 9, 30))}`;
    expect(screen.getByText(goodTime)).toBeTruthy();

    jest.setSystemTime(new Date(2026, 2, 1, 11, 45));
    main.on('GET', ALL_PATH, { status: 500, body: { message: 'down' } });
    await pullToRefresh();
    expect(screen.getByText('تعذر جلب البيانات: Request failed with status code 500')).toBeTruthy();
    expect(cardCount()).toBe(2);
    expect(screen.queryByText('ماكايناش البيانات')).toBeNull();
    expect(screen.getByText(goodTime)).toBeTruthy();
    expect(output.lines('error').some((l) => l.startsWith('[Trading] Fetch error:'))).toBe(true);
    expect(screen.getByTestId('price-list').props.refreshing).toBe(false);

    main.on('GET', ALL_PATH, { drop: true });
    await pullToRefresh();
    expect(screen.getByText('تعذر جلب البيانات: Network Error')).toBeTruthy();

    // The next good load clears the banner.
    main.on('GET', ALL_PATH, { body: PRICES });
    await pullToRefresh();
    expect(screen.queryByText(/^تعذر جلب البيانات/)).toBeNull();
    expect(cardCount()).toBe(2);
    expect(screen.getByText(`آخر تحديث: ${lastUpdateText(new Date(2026, 2, 1, 11, 45))}`)).toBeTruthy();
  });

  it('keeps the shown rows while a new load runs', async () => {
    main.on('GET', ALL_PATH, { body: PRICES });
    main.on('GET', categoryPath(2), { body: FRUITS, delayMs: 150 });
    await showTrading();
    await tapChip('فواكه');
    expect(cardCount()).toBe(2);
    expect(screen.queryByTestId('trading-loading')).toBeNull();
    await waitFor(() => expect(cardCount()).toBe(1));
    expect(screen.getByText('برتقال')).toBeTruthy();
  });

  it.each<[string, FakeAnswer, FakeAnswer]>([
    ['the earlier answer arrives last', { body: FRUITS, delayMs: 300 }, { body: HERBS }],
    ['the earlier load fails last', { status: 503, delayMs: 300 }, { body: HERBS }],
    ['the later answer arrives last', { body: FRUITS }, { body: HERBS, delayMs: 200 }],
  ])('shows the highlighted chip’s rows when two loads overlap and %s', async (_, fruits, herbs) => {
    main.on('GET', ALL_PATH, { body: PRICES });
    main.on('GET', categoryPath(2), fruits);
    main.on('GET', categoryPath(3), herbs);
    await showTrading();
    const before = answeredLoads() + failedLoads();

    await tapChip('فواكه');
    await tapChip('عشوب');
    await waitFor(() => expect(answeredLoads() + failedLoads()).toBe(before + 2));
    expect(chip('عشوب')).toBeSelected();
    expect(cardCount()).toBe(1);
    expect(screen.getByText('قصبور')).toBeTruthy();
    expect(screen.queryByText(/^تعذر جلب البيانات/)).toBeNull();
  });
});
