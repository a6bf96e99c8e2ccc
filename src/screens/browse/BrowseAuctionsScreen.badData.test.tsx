import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { startFakeBackend, type FakeAnswer, type FakeBackend } from '../../test-utils/fakeBackend';
import { renderScreen } from '../../test-utils/render';
import { BrowseAuctionsScreen } from './BrowseAuctionsScreen';
import { captureConsoleInEachTest } from '@/test-utils/console';

const CATEGORY_PATHS = ['/api/Categoryproducts', '/api/categoryproducts', '/api/CategoryProducts'];

/** A record that cannot be turned into text: String() of it throws. */
const unprintable = fc.dictionary(fc.constantFrom('toString', 'valueOf'), fc.jsonValue(), { minKeys: 2 });

/** Mostly ids the other records point at, so that joins and filters really run. */
const id = fc.oneof(fc.constantFrom(1, 2, '1', '2', 0, null), unprintable, fc.jsonValue());

/** Member names of a record, with some that trip up naive code (String(), spreads). */
function members(names: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.dictionary(
    fc.constantFrom(...names, 'toString', 'valueOf', '__proto__', 'constructor'),
    fc.oneof(id, fc.jsonValue()),
    { maxKeys: 8 },
  );
}

const nested = (names: readonly string[]) =>
  fc.oneof(
    fc.jsonValue(),
    members(names),
    // A record whose member names are the ones the app reads.
    fc.record({ [names[0]]: id, [names[1]]: fc.jsonValue() }),
  );

const PRODUCT_NAMES = [
  'productid',
  'productId',
  'productname',
  'productdescription',
  'photourl',
  'photoUrl',
  'imageUrl',
  'categoryid',
  'categoryId',
  'CategoryId',
  'categoryname',
  'categoryName',
  'CategoryName',
];

const product = fc.oneof(
  members(PRODUCT_NAMES),
  fc.record({
    productid: id,
    category: nested(['categoryid', 'CategoryId', 'categoryname', 'CategoryName']),
  }),
);

const auction = fc
  .record({
    own: members([
      'id',
      'auctionid',
      'productid',
      'title',
      'productname',
      'description',
      'productdescription',
      'category',
      'imageUrl',
      'photourl',
      'currentBid',
      'startingprice',
      'endTime',
      'auctionend',
    ]),
    lot: nested(['productid', 'productname']),
    product: fc.oneof(fc.jsonValue(), product),
  })
  .map(({ own, lot, product: p }) => ({ lot, product: p, ...own }));

/** Auctions that share an identity now and then, as a backend listing one twice would send. */
const auctions = fc.oneof(
  fc.array(fc.oneof(auction, fc.record({ id: fc.constantFrom(1, '1'), auctionid: fc.constantFrom(1, 2) })), {
    maxLength: 8,
  }),
  fc.array(fc.record({ id: fc.constantFrom(1, '1'), title: fc.jsonValue() }), { minLength: 4, maxLength: 8 }),
);

const category = fc.oneof(
  members(['categoryId', 'CategoryId', 'categoryid', 'categoryName', 'CategoryName', 'categoryname']),
  fc.record({ categoryId: id, categoryName: fc.oneof(fc.constantFrom('خضر', 'فواكه'), fc.jsonValue()) }),
);

/** Any answer a broken backend might give: JSON of any shape, an HTML page, nothing, or a list of odd records. */
function answer(
  records: fc.Arbitrary<unknown>,
  list = fc.array(fc.oneof(records, fc.jsonValue()), { maxLength: 8 }),
): fc.Arbitrary<FakeAnswer> {
  return fc.oneof(
    fc.record({ status: fc.constantFrom(200, 404, 500), body: fc.jsonValue() }),
    fc.record({
      status: fc.constantFrom(200, 404, 502),
      body: fc.constant('<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>'),
      contentType: fc.constant('text/html'),
    }),
    fc.record({ status: fc.constantFrom(200, 204, 500) }),
    fc.record({ status: fc.constant(200), body: list }),
  );
}

let main: FakeBackend;

beforeAll(async () => {
  main = await startFakeBackend('main');
});
afterAll(async () => {
  await main.close();
});
const output = captureConsoleInEachTest();

afterEach(() => {
  jest.restoreAllMocks();
});

const APP_LOG = /^(\[API\] |Error fetching auctions:)/;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until no request has arrived for a while and the busy text is gone. */
async function settle(): Promise<void> {
  let seen = -1;
  let quiet = 0;
  for (let round = 0; round < 100 && quiet < 4; round += 1) {
    await act(async () => sleep(10));
    const count = main.requests.length;
    const busy = screen.queryByText('كنحمّلو المزايدات...') !== null;
    quiet = count === seen && !busy ? quiet + 1 : 0;
    seen = count;
  }
}

describe('BrowseAuctionsScreen with bad backend data', () => {
  it('never crashes and keeps its title, search and chips, whatever the backend gives', async () => {
    const errors = output.spy('error');
    await fc.assert(
      fc.asyncProperty(
        answer(auction, auctions),
        answer(product),
        fc.array(answer(category), { minLength: 3, maxLength: 3 }),
        fc.oneof(
          fc.constant(undefined),
          fc.record({ categoryId: fc.jsonValue(), categoryName: fc.jsonValue() }, { requiredKeys: [] }),
        ),
        async (auctionsAnswer, products, categories, params) => {
          main.reset();
          errors.mockClear();
          main.on('GET', '/api/auctions', auctionsAnswer);
          main.on('GET', '/api/products', products);
          CATEGORY_PATHS.forEach((path, i) => main.on('GET', path, categories[i]));

          const view = await renderScreen(BrowseAuctionsScreen, { params, routeName: 'Browse' });
          await settle();
          expect(screen.getByText('تصفح المزايدات')).toBeOnTheScreen();
          expect(screen.getByText(/^\d+ مزايدات متاحة$/)).toBeOnTheScreen();
          expect(screen.getByPlaceholderText('قلب على مزايدة...')).toBeOnTheScreen();

          // Every chip and a search run the filters over the same records.
          const chips = screen
            .getAllByRole('button')
            .filter((button) => typeof button.props.accessibilityState?.selected === 'boolean');
          chips.forEach((chip) => fireEvent.press(chip));
          fireEvent.changeText(screen.getByPlaceholderText('قلب على مزايدة...'), 'a');
          fireEvent.press(screen.getByText('كولشي'));
          expect(screen.getByText('تصفح المزايدات')).toBeOnTheScreen();

          // React reports render faults (duplicate keys, bad children) through console.error;
          // the app's own failure lines go there too and are expected.
          const faults = errors.mock.calls
            .map((call) => String(call[0]))
            .filter((line) => !APP_LOG.test(line));
          expect(faults).toEqual([]);
          view.unmount();
        },
      ),
      { numRuns: Number(process.env.RUNS ?? 30) },
    );
  }, 60000);
});
