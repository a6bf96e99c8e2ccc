/**
 * Whatever the backends answer (any JSON value, an HTML page, an empty body, any status),
 * every endpoint operation either resolves or fails with an error whose `message` is a
 * text: never a TypeError from reading a bad body.
 */
import * as fc from 'fast-check';

import { credentialStore } from '../platform/credentialStore';
import { setupFakeBackend, type FakeBackend, type FakeAnswer } from '../test-utils/fakeBackend';
import { auctionsAPI } from './auctionsAPI';
import { authAPI } from './authAPI';
import { biddingAPI } from './biddingAPI';
import { categoriesAPI } from './categoriesAPI';
import { lotsAPI } from './lotsAPI';
import { newsAPI } from './newsAPI';
import { ordersAPI } from './ordersAPI';
import { productsAPI } from './productsAPI';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { usersAPI } from './usersAPI';
import { wholesalePricesAPI } from './wholesalePricesAPI';

const main = setupFakeBackend('main');
const bidding = setupFakeBackend('bidding');
captureConsoleInEachTest();

const MAIN_PATHS = [
  '/auctions',
  '/auctions/7',
  '/news',
  '/wholesale-prices',
  '/wholesale-prices/latest',
  '/wholesale-prices/category/3',
  '/WholesalePrice',
  '/products',
  '/Products',
  '/products/4',
  '/Products/4',
  '/product/4',
  '/Product/4',
  '/Categoryproducts',
  '/categoryproducts',
  '/CategoryProducts',
  '/productlots',
  '/productLots',
  '/ProductLots',
  '/Auth/login',
  '/users/register-with-photo',
  '/users/update-profile/12',
  '/users/12',
  '/users/12/stats',
  '/Users/12/winning-bids',
  '/Commandes/5/set-address',
];

const BIDDING_PATHS = ['/bids', '/bids/7', '/bidding/auctions/7/winners', '/health'];

const body = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue() },
  { weight: 1, arbitrary: fc.constant('<!DOCTYPE html><html><body>502 Bad Gateway</body></html>') },
  { weight: 1, arbitrary: fc.constant(undefined) },
  { weight: 1, arbitrary: fc.string() },
);

// 200 and 404 steer the path fallbacks, so they come up often.
const status = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(200, 404) },
  { weight: 2, arbitrary: fc.constantFrom(201, 204, 400, 401, 403, 422, 500, 502, 503) },
  { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }) },
);

const answer: fc.Arbitrary<FakeAnswer> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ status, body }) },
  {
    weight: 3,
    arbitrary: fc.record({
      status,
      body: fc.jsonValue().map((value) => JSON.stringify(value)),
      contentType: fc.constant('application/json'),
    }),
  },
  { weight: 1, arbitrary: fc.constant<FakeAnswer>({ drop: true }) },
);

/** Per path, the answer to its first request and the one to every later request. */
type Answers = Record<string, [FakeAnswer, FakeAnswer]>;

function answers(paths: readonly string[]): fc.Arbitrary<Answers> {
  return fc.record(Object.fromEntries(paths.map((path) => [path, fc.tuple(answer, answer)])));
}

/** Serves the answers; a dropped first request makes the multipart direct request meet the second. */
function serve(backend: FakeBackend, paths: Answers): void {
  backend.reset();
  for (const [path, [first, later]] of Object.entries(paths)) {
    let calls = 0;
    backend.on('*', `/api${path}`, () => (calls++ === 0 ? first : later));
  }
}

const photo = { uri: 'file:///photos/me.png', name: 'me.png', type: 'image/png' };

/** Every operation of the groups, with the arguments a screen would give. */
const operations: [string, () => Promise<unknown>][] = [
  ['getAuctions', () => auctionsAPI.getAuctions()],
  ['getAuctionById', () => auctionsAPI.getAuctionById(7)],
  ['getAuctionsWithBids', () => auctionsAPI.getAuctionsWithBids()],
  ['getNews', () => newsAPI.getNews()],
  ['getLatestNews', () => newsAPI.getLatestNews()],
  ['getWholesalePrices', () => wholesalePricesAPI.getWholesalePrices()],
  ['getLatestPrices', () => wholesalePricesAPI.getLatestPrices(10)],
  ['getPricesByCategory', () => wholesalePricesAPI.getPricesByCategory(3)],
  ['getTradingPrices', () => wholesalePricesAPI.getTradingPrices()],
  ['getTradingPrices of a category', () => wholesalePricesAPI.getTradingPrices(3)],
  ['getProducts', () => productsAPI.getProducts()],
  ['getProduct', () => productsAPI.getProduct(4)],
  ['getCategories', () => categoriesAPI.getCategories()],
  ['getLots', () => lotsAPI.getLots()],
  ['login', () => authAPI.login('a@b.ma', 'S3cret!pw')],
  ['registerMultipart', () => usersAPI.registerMultipart({ name: 'Y', password: 'S3cret!pw' }, photo)],
  ['updateProfileMultipart', () => usersAPI.updateProfileMultipart(12, { name: 'Y' }, photo, true)],
  ['placeBid', () => biddingAPI.placeBid(7, 12, 14.5, 300, '+212612345678')],
  ['getBidsForAuction', () => biddingAPI.getBidsForAuction(7)],
  ['getSortedBidsForAuction', () => biddingAPI.getSortedBidsForAuction(7, 1000)],
  ['checkHealth', () => biddingAPI.checkHealth()],
  ['getUser', () => usersAPI.getUser(12)],
  ['getUserStats', () => usersAPI.getUserStats(12)],
  ['deleteUser', () => usersAPI.deleteUser(12)],
  ['getProfile', () => usersAPI.getProfile(12)],
  ['getStats', () => usersAPI.getStats(12)],
  ['deleteAccount', () => usersAPI.deleteAccount(12)],
  ['getWinningBids', () => ordersAPI.getWinningBids(12)],
  ['setDeliveryAddress', () => ordersAPI.setDeliveryAddress('5', 'فاس')],
];

const NEVER_FAIL = new Set(['getAuctionsWithBids', 'getProduct', 'getCategories']);

type Outcome = { resolved: true } | { resolved: false; error: unknown };

async function outcome(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    await run();
    return { resolved: true };
  } catch (error) {
    return { resolved: false, error };
  }
}

it('every operation resolves or fails with a message, whatever the backends answer', async () => {
  await credentialStore.setItem('token', 'stored-bearer');
  await fc.assert(
    fc.asyncProperty(answers(MAIN_PATHS), answers(BIDDING_PATHS), async (mainAnswers, bidAnswers) => {
      for (const [name, run] of operations) {
        serve(main, mainAnswers);
        serve(bidding, bidAnswers);
        const result = await outcome(run);
        if (result.resolved) continue;
        const { error } = result;
        if (NEVER_FAIL.has(name)) throw new Error(`${name} failed: ${String(error)}`);
        if (error instanceof TypeError && error.message !== 'Network request failed') {
          throw new Error(`${name} failed reading the answer: ${error.message}`);
        }
        expect(typeof (error as { message?: unknown } | null)?.message).toBe('string');
      }
    }),
    { numRuns: 25 },
  );
  await credentialStore.removeItem('token');
}, 30000);
