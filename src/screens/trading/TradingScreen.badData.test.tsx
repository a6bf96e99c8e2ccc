import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { readPayloadList, isRecord } from '@/records/base';
import {
  answerOf,
  anyValue,
  clientData,
  goodData,
  listOf,
  members,
  renderFaults,
  PROPERTY_OPTIONS,
  settle,
} from '@/test-utils/badData';
import { setupFakeBackend, type FakeAnswer } from '@/test-utils/fakeBackend';
import { renderScreen } from '@/test-utils/render';

import { TRADING_CATEGORIES } from './tradingRules';
import { TradingScreen } from './TradingScreen';
import { captureConsoleInEachTest } from '@/test-utils/console';

const price = members(
  [
    'id',
    'priceId',
    'productId',
    'productName',
    'product_name_ar',
    'name',
    'categoryName',
    'category',
    'categoryId',
    'category_id',
    'minPrice',
    'min_price',
    'maxPrice',
    'max_price',
    'unit',
    'priceDate',
    'price_date',
    'createdAt',
  ],
  fc.oneof(fc.constantFrom(1, 2, '3', 12.5, '12.5', ' 7 ', 0, -4, 1e308), anyValue),
);

const payload = fc.oneof(
  listOf(price),
  fc
    .record({
      key: fc.constantFrom('data', 'prices', 'items', 'list', 'result', 'value', 'payload'),
      list: listOf(price),
    })
    .map(({ key, list }) => ({ [key]: list })),
);

const ALL_PATH = '/api/wholesale-prices';
const FALLBACK_PATH = '/api/WholesalePrice';
const categoryPath = (id: number) => `/api/wholesale-prices/category/${id}`;

const main = setupFakeBackend('main');

const output = captureConsoleInEachTest();

afterEach(() => {
  jest.restoreAllMocks();
});

const APP_LOG = /^(\[API\] |\[Trading\] )/;

/** Whether the load of this path fails or is refused (on a 404 the fallback path answers instead). */
function fails(answer: FakeAnswer, fallback: FakeAnswer): boolean {
  if (!answer.drop && answer.status === 404) return goodData(fallback) === undefined;
  return goodData(answer) === undefined;
}

/** The most price cards the answer can give: one per record of its list. */
function mostRows(answer: FakeAnswer, fallback: FakeAnswer): number {
  const used = !answer.drop && answer.status === 404 ? fallback : answer;
  return readPayloadList(clientData(used)?.data).filter(isRecord).length;
}

/**
 * One of the screen's states: the cards, or the empty view; after a failure the error
 * banner over the cards shown before (`shown`), never the empty text. Gives the cards shown.
 */
function expectState(answer: FakeAnswer, fallback: FakeAnswer, shown: number): number {
  expect(screen.getByText(/^آخر تحديث: /)).toBeOnTheScreen();
  expect(screen.queryByTestId('trading-loading')).toBeNull();
  const failed = fails(answer, fallback);
  expect(screen.queryByText(/^تعذر جلب البيانات: /) !== null).toBe(failed);
  const cards = screen.queryAllByTestId('price-card').length;
  expect(screen.queryByText('ماكايناش البيانات') !== null).toBe(cards === 0 && !failed);
  // The fallback list is filtered to the category, so it can only give fewer.
  if (!failed) expect(cards).toBeLessThanOrEqual(Math.min(mostRows(answer, fallback), 10));
  if (failed) expect(cards).toBe(shown);
  return cards;
}

describe('TradingScreen with bad backend data', () => {
  it('shows price cards, the empty view or the error, on every chip and after a refresh', async () => {
    const errors = output.spy('error');
    await fc.assert(
      fc.asyncProperty(
        answerOf(payload),
        answerOf(payload),
        fc.array(answerOf(payload), { minLength: 3, maxLength: 3 }),
        fc.array(fc.constantFrom(...TRADING_CATEGORIES), { minLength: 2, maxLength: 4 }),
        async (all, fallback, byCategory, chipOrder) => {
          main.reset();
          errors.mockClear();
          main.on('GET', ALL_PATH, all);
          main.on('GET', FALLBACK_PATH, fallback);
          byCategory.forEach((answer, i) => main.on('GET', categoryPath(i + 1), answer));

          const view = await renderScreen(TradingScreen, { routeName: 'Trading' });
          await settle([main], () => screen.queryByTestId('trading-loading') !== null);
          let shown = expectState(all, fallback, 0);

          for (const chip of TRADING_CATEGORIES) {
            fireEvent.press(screen.getByText(chip.name_ar));
            await settle([main], () => screen.queryByTestId('trading-loading') !== null);
            const answer = chip.id === 'all' ? all : byCategory[chip.id - 1];
            shown = expectState(answer, fallback, shown);
          }

          // Chips tapped before their answers arrive: only the last tap's answer shows.
          for (const chip of chipOrder) fireEvent.press(screen.getByText(chip.name_ar));
          await settle([main], () => screen.queryByTestId('trading-loading') !== null);
          const last = chipOrder[chipOrder.length - 1];
          shown = expectState(last.id === 'all' ? all : byCategory[last.id - 1], fallback, shown);
          fireEvent.press(screen.getByText(TRADING_CATEGORIES[3].name_ar));
          await settle([main], () => screen.queryByTestId('trading-loading') !== null);
          shown = screen.queryAllByTestId('price-card').length;

          // A pull-to-refresh loads the highlighted (last) chip again.
          await act(async () => screen.getByTestId('price-list').props.onRefresh());
          await settle([main], () => screen.queryByTestId('trading-loading') !== null);
          expectState(byCategory[2], fallback, shown);

          expect(renderFaults(errors, APP_LOG)).toEqual([]);
          view.unmount();
        },
      ),
      PROPERTY_OPTIONS,
    );
  }, 180000);
});
