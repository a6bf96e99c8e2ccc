import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { startFakeBackend, type FakeAnswer, type FakeBackend } from '../../test-utils/fakeBackend';
import { renderScreen } from '../../test-utils/render';
import { HomeScreen } from './HomeScreen';
import { captureConsoleInEachTest } from '@/test-utils/console';

const USER = { id: 7, token: 'tok-home-bad' };

type Location = {
  getCurrentPositionAsync: jest.Mock;
  reverseGeocodeAsync: jest.Mock;
};
const location = jest.requireMock('expo-location') as Location;

/** A record that String() and template texts cannot turn into text. */
const HOSTILE = JSON.parse('{"toString":1,"valueOf":2}') as unknown;

/** Mostly ids the other records point at, so that joins really run. */
const id = fc.oneof(fc.constantFrom(1, 2, '1', '2', 0, null, HOSTILE), fc.jsonValue());

/** Member names of a record, with some that trip up naive code (String(), spreads). */
function members(names: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.dictionary(
    fc.constantFrom(...names, 'toString', 'valueOf', '__proto__', 'constructor'),
    fc.oneof(id, fc.jsonValue()),
    { maxKeys: 8 },
  );
}

const product = members(['productid', 'productId', 'photourl', 'photoUrl', 'imageUrl']);

const auction = fc
  .record({
    own: members([
      'id',
      'auctionid',
      'productlotid',
      'productid',
      'title',
      'productname',
      'imageUrl',
      'photourl',
      'currentBid',
      'startingprice',
      'endTime',
      'auctionend',
      'Auctionend',
      'EndTime',
      'status',
      'Status',
    ]),
    lot: fc.oneof(fc.jsonValue(), members(['productid'])),
    product: fc.oneof(fc.jsonValue(), product),
  })
  .map(({ own, lot, product: p }) => ({ lot, product: p, ...own }));

const category = members([
  'categoryId',
  'CategoryId',
  'categoryid',
  'categoryName',
  'CategoryName',
  'categoryname',
]);

const price = members([
  'id',
  'priceId',
  'productId',
  'productName',
  'product_name_ar',
  'name',
  'product',
  'minPrice',
  'min_price',
  'min',
  'low',
  'maxPrice',
  'max_price',
  'max',
  'high',
  'unit',
  'unitName',
  'priceDate',
  'price_date',
  'date',
  'updatedAt',
  'categoryId',
  'category_id',
]);

const pricePayload = fc.oneof(
  fc.array(fc.oneof(price, fc.jsonValue()), { maxLength: 25 }),
  fc
    .record({
      key: fc.constantFrom('data', 'prices', 'items', 'list', 'result', 'value', 'payload'),
      list: fc.array(fc.oneof(price, fc.jsonValue()), { maxLength: 8 }),
    })
    .map(({ key, list }) => ({ [key]: list })),
);

const news = members([
  'id',
  'ID',
  'newsId',
  'NewsId',
  'info',
  'Info',
  'description',
  'Description',
  'title',
  'Title',
  'summary',
  'Summary',
  'imageUrl',
  'ImageUrl',
  'imageURL',
  'image',
  'created_at',
  'createdAt',
  'CreatedAt',
  'search_date',
  'searchDate',
  'source',
  'Source',
]);

const series = fc.oneof(
  fc.jsonValue(),
  fc.array(fc.oneof(fc.double(), fc.integer(), fc.jsonValue()), { maxLength: 8 }),
);
const forecastBody = fc.oneof(
  fc.jsonValue(),
  fc.record(
    {
      current_weather: fc.oneof(
        fc.jsonValue(),
        fc.record(
          { temperature: fc.oneof(fc.double(), fc.jsonValue()), weathercode: fc.jsonValue() },
          { requiredKeys: [] },
        ),
      ),
      daily: fc.oneof(
        fc.jsonValue(),
        fc.record(
          { time: series, temperature_2m_max: series, temperature_2m_min: series, weathercode: series },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  ),
);

/** Any answer a broken backend might give: JSON of any shape, an HTML page, nothing, or odd records. */
function answer(body: fc.Arbitrary<unknown>): fc.Arbitrary<FakeAnswer> {
  return fc.oneof(
    fc.record({ status: fc.constantFrom(200, 404, 500), body: fc.jsonValue() }),
    fc.record({
      status: fc.constantFrom(200, 404, 502),
      body: fc.constant('<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>'),
      contentType: fc.constant('text/html'),
    }),
    fc.record({ status: fc.constantFrom(200, 204, 500) }),
    fc.record({ status: fc.constant(200), body }),
  );
}

const list = (records: fc.Arbitrary<unknown>) =>
  fc.array(fc.oneof(records, fc.jsonValue()), { maxLength: 12 });

const position = fc.oneof(
  fc.constant({ coords: { latitude: 34.0209, longitude: -6.8416 } }),
  fc.record({ coords: fc.record({ latitude: fc.jsonValue(), longitude: fc.jsonValue() }) }),
  fc.jsonValue(),
);
const addresses = fc.oneof(
  fc.jsonValue(),
  fc.array(members(['city', 'subregion', 'region', 'district', 'name']), { maxLength: 3 }),
);

let main: FakeBackend;
let forecast: FakeBackend;

beforeAll(async () => {
  [main, forecast] = await Promise.all([startFakeBackend('main'), startFakeBackend('forecast')]);
});
afterAll(async () => {
  await Promise.all([main.close(), forecast.close()]);
});
const output = captureConsoleInEachTest();

afterEach(() => {
  jest.restoreAllMocks();
});

// The app's own failure lines go to console.error and are expected.
const APP_LOG = /^(\[API\] |Error fetching home data:|Error in fetchWeatherData:)/;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the weather overlay is gone and no request has arrived for a while. */
async function settle(): Promise<void> {
  let seen = -1;
  let quiet = 0;
  for (let round = 0; round < 150 && quiet < 4; round += 1) {
    await act(async () => sleep(10));
    const count = main.requests.length + forecast.requests.length;
    const busy = screen.queryByTestId('simple-loading') !== null;
    quiet = count === seen && !busy ? quiet + 1 : 0;
    seen = count;
  }
}

const FIXED_TEXTS = [
  'اكتاشف مزايدات زوينين اليوم',
  'المزايدات النشطة',
  'المزايدات المربوحة',
  'قريبة من السيلان',
  'الأقسام',
  'كولشي',
  'الأخبار',
  'الأسعار',
  'الرباحات',
  'المزايدات المميزة',
  'أسعار السوق',
  'عرض الأسعار',
];

function expectFixedTexts(): void {
  for (const text of FIXED_TEXTS) expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.getAllByText('شوف الكل')).toHaveLength(2);
  expect(screen.getByText(/^النشرة الجوية الفلاحية/)).toBeOnTheScreen();
  expect(screen.getByText(/! 👋$/)).toBeOnTheScreen();
}

describe('HomeScreen with bad backend data', () => {
  it('never crashes and keeps its fixed texts, whatever the backends give', async () => {
    const errors = output.spy('error');
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          auctions: answer(list(auction)),
          products: answer(list(product)),
          categories: fc.array(answer(list(category)), { minLength: 3, maxLength: 3 }),
          prices: answer(pricePayload),
          fallbackPrices: answer(pricePayload),
          news: answer(list(news)),
          won: answer(fc.array(fc.jsonValue(), { maxLength: 4 })),
          profile: answer(members(['name', 'fullName', 'username', 'displayName', 'email'])),
          weather: answer(forecastBody),
          position,
          addresses,
        }),
        async (given) => {
          main.reset();
          forecast.reset();
          errors.mockClear();
          main.on('GET', '/api/auctions', given.auctions);
          main.on('GET', '/api/products', given.products);
          ['/api/Categoryproducts', '/api/categoryproducts', '/api/CategoryProducts'].forEach((path, i) =>
            main.on('GET', path, given.categories[i]),
          );
          main.on('GET', '/api/wholesale-prices', given.prices);
          main.on('GET', '/api/WholesalePrice', given.fallbackPrices);
          main.on('GET', '/api/news', given.news);
          main.on('GET', '/api/users/7/winning-bids', given.won);
          main.on('GET', '/api/users/7', given.profile);
          forecast.on('GET', '/v1/forecast', given.weather);
          location.getCurrentPositionAsync.mockResolvedValueOnce(given.position);
          location.reverseGeocodeAsync.mockResolvedValueOnce(given.addresses);

          const view = await renderScreen(HomeScreen, { routeName: 'Home', signedIn: USER });
          await settle();
          expectFixedTexts();

          // A refresh runs every dashboard rule again over the same answers.
          await act(async () => {
            await screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
          });
          await settle();
          expectFixedTexts();

          // The weather card hands its coordinates on, whatever the position was.
          fireEvent.press(screen.getByText(/^النشرة الجوية الفلاحية/));
          expect(await screen.findByText('route:MeteoDetail')).toBeOnTheScreen();

          // React reports render faults (duplicate keys, bad children) through console.error.
          const faults = errors.mock.calls
            .map((call) => String(call[0]))
            .filter((line) => !APP_LOG.test(line));
          expect(faults).toEqual([]);
          view.unmount();
        },
      ),
      { numRuns: Number(process.env.RUNS ?? 25) },
    );
  }, 120000);
});
