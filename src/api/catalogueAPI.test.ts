import { readAuction, readAuctions } from '../records/auction';
import { readCategories } from '../records/category';
import { readLots } from '../records/lot';
import { readProduct, readProducts } from '../records/product';
import { setupFakeBackend, type FakeAnswer } from '../test-utils/fakeBackend';
import { auctionsAPI } from './auctionsAPI';
import { categoriesAPI } from './categoriesAPI';
import { lotsAPI } from './lotsAPI';
import { newsAPI } from './newsAPI';
import { productsAPI } from './productsAPI';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { wholesalePricesAPI } from './wholesalePricesAPI';

const main = setupFakeBackend('main');
captureConsoleInEachTest();

/** Paths below "/api"; any path not listed answers 404 {message: "Not found"}. */
type Routes = Record<string, FakeAnswer>;

interface Case {
  routes: Routes;
  call: () => Promise<unknown>;
  result: unknown;
  /** The requests sent, as "/path?query", in order. */
  sent: string[];
}

function serve(routes: Routes): void {
  for (const [path, answer] of Object.entries(routes)) main.on('GET', `/api${path}`, answer);
}

function sent(): string[] {
  return main.requests.map((r) => r.url.replace(/^\/api/, ''));
}

const NOT_FOUND = { message: 'Not found' };
const prices = [
  { id: 1, categoryId: 3, productName: 'طماطم' },
  { id: 2, categoryId: '3', productName: 'بطاطا' },
  { id: 3, categoryId: 8, category_id: 3, productName: 'بصل' },
  { id: 4, category_id: 9, productName: 'جزر' },
  'not a record',
];

const cases: Record<string, Case> = {
  'getAuctions gives the list': {
    routes: { '/auctions': { body: [{ auctionid: 1 }] } },
    call: () => auctionsAPI.getAuctions(),
    result: readAuctions([{ auctionid: 1 }]),
    sent: ['/auctions'],
  },
  'getAuctions gives an empty list for an empty body': {
    routes: { '/auctions': { status: 204 } },
    call: () => auctionsAPI.getAuctions(),
    result: [],
    sent: ['/auctions'],
  },
  'getAuctions reads a 401 body as no auctions': {
    routes: { '/auctions': { status: 401, body: 'Unauthorized' } },
    call: () => auctionsAPI.getAuctions(),
    result: [],
    sent: ['/auctions'],
  },
  'getAuctionById asks for that auction': {
    routes: { '/auctions/7': { body: { auctionid: 7 } } },
    call: () => auctionsAPI.getAuctionById(7),
    result: readAuction({ auctionid: 7 }),
    sent: ['/auctions/7'],
  },
  'getAuctionById keeps an odd id inside its path segment': {
    routes: {},
    call: () => auctionsAPI.getAuctionById('../users/1'),
    result: readAuction(NOT_FOUND),
    sent: ['/auctions/..%2Fusers%2F1'],
  },
  'getAuctionsWithBids gives an empty list on a 500': {
    routes: { '/auctions': { status: 500 } },
    call: () => auctionsAPI.getAuctionsWithBids(),
    result: [],
    sent: ['/auctions'],
  },
  'getAuctionsWithBids gives an empty list on a dropped connection': {
    routes: { '/auctions': { drop: true } },
    call: () => auctionsAPI.getAuctionsWithBids(),
    result: [],
    sent: ['/auctions'],
  },
  'getNews gives no entries for a good answer that is no list': {
    routes: { '/news': { body: { items: [{ id: 1 }] } } },
    call: () => newsAPI.getNews(),
    result: [],
    sent: ['/news'],
  },
  'getNews gives the entries of the list': {
    routes: { '/news': { body: [{ id: 4, info: 'خبر', image: 'uploads/n.jpg' }] } },
    call: async () =>
      (await newsAPI.getNews()).map((n) => [n.id, n.content, n.imageUrl.endsWith('/uploads/n.jpg')]),
    result: [['4', 'خبر', true]],
    sent: ['/news'],
  },
  'getTradingPrices reads every price, from the fallback on a 404': {
    routes: { '/WholesalePrice': { body: prices } },
    call: async () => {
      const { rows, received } = await wholesalePricesAPI.getTradingPrices();
      return [rows.map((r) => r.id), received];
    },
    result: [[1, 2, 3, 4], 5],
    sent: ['/wholesale-prices', '/WholesalePrice'],
  },
  'getTradingPrices keeps the category of the fallback list': {
    routes: { '/WholesalePrice': { body: prices } },
    call: async () => (await wholesalePricesAPI.getTradingPrices(3)).rows.map((r) => r.id),
    result: [1, 3],
    sent: ['/wholesale-prices/category/3', '/WholesalePrice'],
  },
  'getTradingPrices reads a wrapped category list': {
    routes: { '/wholesale-prices/category/2': { body: { items: [{ id: 9, minPrice: 1, maxPrice: 2 }] } } },
    call: async () => {
      const { rows, received } = await wholesalePricesAPI.getTradingPrices(2);
      return [rows.map((r) => r.id), received];
    },
    result: [[9], undefined],
    sent: ['/wholesale-prices/category/2'],
  },
  'getLatestNews sends take 5 by default': {
    routes: { '/news': { body: [] } },
    call: () => newsAPI.getLatestNews(),
    result: [],
    sent: ['/news?take=5'],
  },
  'getLatestNews sends the count given': {
    routes: { '/news': { body: [] } },
    call: () => newsAPI.getLatestNews(2),
    result: [],
    sent: ['/news?take=2'],
  },
  'getWholesalePrices answering 404 asks /WholesalePrice once': {
    routes: { '/WholesalePrice': { body: prices } },
    call: () => wholesalePricesAPI.getWholesalePrices(),
    result: prices,
    sent: ['/wholesale-prices', '/WholesalePrice'],
  },
  'getWholesalePrices answering 401 gives that body': {
    routes: { '/wholesale-prices': { status: 401, body: { message: 'login' } } },
    call: () => wholesalePricesAPI.getWholesalePrices(),
    result: { message: 'login' },
    sent: ['/wholesale-prices'],
  },
  'getWholesalePrices gives the second body whatever its status below 500': {
    routes: { '/WholesalePrice': { status: 403, body: 'Forbidden' } },
    call: () => wholesalePricesAPI.getWholesalePrices(),
    result: 'Forbidden',
    sent: ['/wholesale-prices', '/WholesalePrice'],
  },
  'getLatestPrices without a count sends no take': {
    routes: { '/wholesale-prices/latest': { body: [] } },
    call: () => wholesalePricesAPI.getLatestPrices(),
    result: [],
    sent: ['/wholesale-prices/latest'],
  },
  'getLatestPrices with 0 sends no take': {
    routes: { '/wholesale-prices/latest': { body: [] } },
    call: () => wholesalePricesAPI.getLatestPrices(0),
    result: [],
    sent: ['/wholesale-prices/latest'],
  },
  'getLatestPrices with 10 sends take 10 on both paths': {
    routes: { '/WholesalePrice': { body: prices } },
    call: () => wholesalePricesAPI.getLatestPrices(10),
    result: prices,
    sent: ['/wholesale-prices/latest?take=10', '/WholesalePrice?take=10'],
  },
  'getPricesByCategory with 0 sends nothing': {
    routes: {},
    call: () => wholesalePricesAPI.getPricesByCategory(0),
    result: [],
    sent: [],
  },
  'getPricesByCategory with an empty text sends nothing': {
    routes: {},
    call: () => wholesalePricesAPI.getPricesByCategory(''),
    result: [],
    sent: [],
  },
  'getPricesByCategory gives the category body': {
    routes: { '/wholesale-prices/category/3': { body: { data: [] } } },
    call: () => wholesalePricesAPI.getPricesByCategory(3),
    result: { data: [] },
    sent: ['/wholesale-prices/category/3'],
  },
  'getPricesByCategory through the fallback keeps the same id of the same kind': {
    routes: { '/WholesalePrice': { body: prices } },
    call: () => wholesalePricesAPI.getPricesByCategory(3),
    result: [prices[0], prices[2]],
    sent: ['/wholesale-prices/category/3', '/WholesalePrice'],
  },
  'getPricesByCategory through the fallback compares texts with texts': {
    routes: { '/WholesalePrice': { body: prices } },
    call: () => wholesalePricesAPI.getPricesByCategory('3'),
    result: [prices[1]],
    sent: ['/wholesale-prices/category/3', '/WholesalePrice'],
  },
  'getPricesByCategory reads a fallback body that is not a list as empty': {
    routes: { '/WholesalePrice': { body: { data: prices } } },
    call: () => wholesalePricesAPI.getPricesByCategory(3),
    result: [],
    sent: ['/wholesale-prices/category/3', '/WholesalePrice'],
  },
  'getProducts reads a 404 body as no products and never tries /Products': {
    routes: {},
    call: () => productsAPI.getProducts(),
    result: [],
    sent: ['/products'],
  },
  'getProducts gives an empty list for an empty 404': {
    routes: { '/products': { status: 404 } },
    call: () => productsAPI.getProducts(),
    result: [],
    sent: ['/products'],
  },
  'getProducts tries /Products after a 500': {
    routes: { '/products': { status: 500 }, '/Products': { body: [{ productid: 1 }] } },
    call: () => productsAPI.getProducts(),
    result: readProducts([{ productid: 1 }]),
    sent: ['/products', '/Products'],
  },
  'getProduct with an empty id sends nothing': {
    routes: {},
    call: () => productsAPI.getProduct(null),
    result: null,
    sent: [],
  },
  'getProduct skips failures, refusals and empty bodies': {
    routes: {
      '/products/4': { status: 500 },
      '/Products/4': { drop: true },
      '/product/4': { status: 200, body: '' },
      '/Product/4': { body: { productid: 4 } },
    },
    call: () => productsAPI.getProduct(4),
    result: readProduct({ productid: 4 }),
    sent: ['/products/4', '/Products/4', '/product/4', '/Product/4'],
  },
  'getProduct gives null when no path is usable': {
    routes: { '/products/4': { status: 400, body: { productid: 4 } } },
    call: () => productsAPI.getProduct(4),
    result: null,
    sent: ['/products/4', '/Products/4', '/product/4', '/Product/4'],
  },
  'getCategories stops at an empty list': {
    routes: { '/Categoryproducts': { body: [] } },
    call: () => categoriesAPI.getCategories(),
    result: [],
    sent: ['/Categoryproducts'],
  },
  'getCategories tries the next path after a 404': {
    routes: { '/categoryproducts': { body: [{ categoryId: 1 }] } },
    call: () => categoriesAPI.getCategories(),
    result: readCategories([{ categoryId: 1 }]),
    sent: ['/Categoryproducts', '/categoryproducts'],
  },
  'getCategories gives an empty list when every path fails': {
    routes: {
      '/Categoryproducts': { status: 500 },
      '/categoryproducts': { drop: true },
      '/CategoryProducts': { status: 200 },
    },
    call: () => categoriesAPI.getCategories(),
    result: [],
    sent: ['/Categoryproducts', '/categoryproducts', '/CategoryProducts'],
  },
  'getLots takes the first answer, 404 included, and reads its body': {
    routes: { '/productlots': { status: 404, body: 'none' } },
    call: () => lotsAPI.getLots(),
    result: [],
    sent: ['/productlots'],
  },
  'getLots reads the lots of the answer': {
    routes: {
      '/productlots': {
        body: [
          { productlotid: 3, productid: 8, productname: 'بصل', photos: [{ PhotoUrl: 'https://x/1.jpg' }] },
          'x',
        ],
      },
    },
    call: () => lotsAPI.getLots(),
    result: readLots([
      { productlotid: 3, productid: 8, productname: 'بصل', photos: [{ PhotoUrl: 'https://x/1.jpg' }] },
    ]),
    sent: ['/productlots'],
  },
  'getLots moves on after failures': {
    routes: {
      '/productlots': { status: 503 },
      '/productLots': { drop: true },
      '/ProductLots': { status: 200 },
    },
    call: () => lotsAPI.getLots(),
    result: [],
    sent: ['/productlots', '/productLots', '/ProductLots'],
  },
};

describe.each(Object.entries(cases))('%s', (_name, { routes, call, result, sent: expected }) => {
  it('gives its result after exactly these requests', async () => {
    serve(routes);
    await expect(call()).resolves.toEqual(result);
    expect(sent()).toEqual(expected);
  });
});

interface FailingCase {
  routes: Routes;
  call: () => Promise<unknown>;
  status?: number;
  sent: string[];
}

const failing: Record<string, FailingCase> = {
  'getAuctions on a 500': {
    routes: { '/auctions': { status: 500 } },
    call: () => auctionsAPI.getAuctions(),
    status: 500,
    sent: ['/auctions'],
  },
  'getWholesalePrices on a 500, without trying /WholesalePrice': {
    routes: { '/wholesale-prices': { status: 500 } },
    call: () => wholesalePricesAPI.getWholesalePrices(),
    status: 500,
    sent: ['/wholesale-prices'],
  },
  'getLatestPrices when the fallback fails': {
    routes: { '/WholesalePrice': { status: 502 } },
    call: () => wholesalePricesAPI.getLatestPrices(),
    status: 502,
    sent: ['/wholesale-prices/latest', '/WholesalePrice'],
  },
  'getPricesByCategory on a dropped connection': {
    routes: { '/wholesale-prices/category/3': { drop: true } },
    call: () => wholesalePricesAPI.getPricesByCategory(3),
    sent: ['/wholesale-prices/category/3'],
  },
  'getNews on a 500': {
    routes: { '/news': { status: 500 } },
    call: () => newsAPI.getNews(),
    status: 500,
    sent: ['/news'],
  },
  'getNews on a 401': {
    routes: { '/news': { status: 401, body: { message: 'Unauthorized' } } },
    call: () => newsAPI.getNews(),
    status: 401,
    sent: ['/news'],
  },
  'getTradingPrices on a 403': {
    routes: { '/wholesale-prices': { status: 403, body: 'Forbidden' } },
    call: () => wholesalePricesAPI.getTradingPrices(),
    status: 403,
    sent: ['/wholesale-prices'],
  },
  'getTradingPrices when the fallback answers 404 too': {
    routes: {},
    call: () => wholesalePricesAPI.getTradingPrices(1),
    status: 404,
    sent: ['/wholesale-prices/category/1', '/WholesalePrice'],
  },
  'getProducts when both paths fail': {
    routes: { '/products': { drop: true }, '/Products': { status: 500 } },
    call: () => productsAPI.getProducts(),
    status: 500,
    sent: ['/products', '/Products'],
  },
  'getLots when every path fails, with the last failure': {
    routes: {
      '/productlots': { status: 500 },
      '/productLots': { status: 501 },
      '/ProductLots': { status: 503 },
    },
    call: () => lotsAPI.getLots(),
    status: 503,
    sent: ['/productlots', '/productLots', '/ProductLots'],
  },
};

describe.each(Object.entries(failing))('%s', (_name, { routes, call, status, sent: expected }) => {
  it('fails with the request error', async () => {
    serve(routes);
    const error: unknown = await call().then(
      () => new Error('did not fail'),
      (e: unknown) => e,
    );
    if (status === undefined) {
      expect(error).toMatchObject({ message: 'Network Error', code: 'ERR_NETWORK' });
      expect(error).not.toHaveProperty('response');
    } else {
      expect(error).toMatchObject({ response: { status } });
    }
    expect(sent()).toEqual(expected);
  });
});
