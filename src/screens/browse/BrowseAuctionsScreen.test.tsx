import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { resetServerClock } from '../../api/serverClock';
import { placeholderImage } from '../../config';
import { readProduct } from '../../records/product';
import { startFakeBackend, type FakeBackend } from '../../test-utils/fakeBackend';
import { renderScreen } from '../../test-utils/render';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { BrowseAuctionsScreen } from './BrowseAuctionsScreen';

const HOUR = 3600000;
const PLACEHOLDER = placeholderImage(600, 400, 'Auction');

const CATEGORIES = [
  { categoryId: 3, categoryName: 'خضر' },
  { CategoryId: 4, CategoryName: 'فواكه' },
  { categoryId: null, categoryName: 'بلا رقم' },
  { categoryId: 5 },
];

const PRODUCTS = [
  {
    productid: 10,
    productname: 'طماطم',
    productdescription: 'طماطم بلدية',
    categoryid: 3,
    photourl: 'https://img.test/10.jpg',
  },
  { productId: '11', productname: 'برتقال', categoryId: 4, categoryname: 'Art' },
  { productid: 12, productname: 'بطاطا', category: { CategoryId: 3 } },
];

function auctionsFor(now: number) {
  return [
    {
      auctionid: 1,
      productid: 10,
      startingprice: 50,
      auctionend: new Date(now + 5 * HOUR + 3 * 60000 + 30000).toISOString(),
    },
    {
      auctionid: 2,
      lot: { productid: 11 },
      currentBid: 75,
      startingprice: 60,
      endTime: now + 26 * HOUR + 30 * 60000,
    },
    { auctionid: 3, productid: 12, title: 'Potatoes export', description: 'Fresh from Souss' },
    { auctionid: 42, productid: 999 },
  ];
}

let main: FakeBackend;

const output = captureConsoleInEachTest();

beforeAll(async () => {
  main = await startFakeBackend('main');
});

afterAll(async () => {
  await main.close();
});

beforeEach(() => {
  main.reset();
  resetServerClock();
});

afterEach(() => {
  jest.restoreAllMocks();
});

function serveCatalogue(overrides: { auctions?: unknown; categories?: unknown; products?: unknown } = {}) {
  main.on('GET', '/api/auctions', { body: overrides.auctions ?? auctionsFor(Date.now()) });
  main.on('GET', '/api/Categoryproducts', { body: overrides.categories ?? CATEGORIES });
  main.on('GET', '/api/products', { body: overrides.products ?? PRODUCTS });
}

function consoleLines(level: 'log' | 'warn' | 'error'): string[] {
  return output.spy(level).mock.calls.map((args: unknown[]) => args.map(String).join(' '));
}

async function pullToRefresh() {
  const grid = screen.getByTestId('browse-grid');
  await act(async () => {
    await grid.props.refreshControl.props.onRefresh();
  });
}

function scrollGridToEnd() {
  const grid = screen.getByTestId('browse-grid');
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(grid, 'contentSizeChange', 400, 3000);
  fireEvent.scroll(grid, {
    nativeEvent: {
      contentOffset: { x: 0, y: 2200 },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

const requestsTo = (path: string) => main.requests.filter((r) => r.path === path).length;

async function showBrowse(params?: object) {
  await renderScreen(BrowseAuctionsScreen, {
    params,
    routeName: 'Browse',
    signedIn: { id: 7, token: 'tok-secret' },
  });
  await screen.findByText('تصفح المزايدات');
}

describe('BrowseAuctionsScreen', () => {
  it('shows the busy text until the auctions have loaded', async () => {
    serveCatalogue();
    main.on('GET', '/api/auctions', { body: [], delayMs: 300 });
    await renderScreen(BrowseAuctionsScreen, { routeName: 'Browse' });
    expect(screen.getByText('كنحمّلو المزايدات...')).toBeTruthy();
    expect(screen.queryByText('تصفح المزايدات')).toBeNull();
    expect(await screen.findByText('0 مزايدات متاحة')).toBeTruthy();
  });

  it('fills the grid from "/auctions" with the products joined', async () => {
    serveCatalogue();
    await showBrowse();

    expect(screen.getByText('4 مزايدات متاحة')).toBeTruthy();
    // Title, description and picture from the product; price and time left from the auction.
    expect(screen.getByText('طماطم')).toBeTruthy();
    expect(screen.getByText('طماطم بلدية')).toBeTruthy();
    expect(screen.getByText('$50')).toBeTruthy();
    expect(screen.getByText('5س 3دق')).toBeTruthy();
    // The lot's product id joins the text-keyed product; currentBid wins over the start price.
    expect(screen.getByText('برتقال')).toBeTruthy();
    expect(screen.getByText('Art')).toBeTruthy();
    expect(screen.getByText('$75')).toBeTruthy();
    expect(screen.getByText('1ي 2س')).toBeTruthy();
    // The auction's own title comes before the product's.
    expect(screen.getByText('Potatoes export')).toBeTruthy();
    expect(screen.queryByText('بطاطا')).toBeNull();
    // An auction whose product is unknown falls back everywhere.
    expect(screen.getByText('#42')).toBeTruthy();
    expect(screen.getAllByText('عام')).toHaveLength(3);
    expect(screen.getAllByText('مزايدة متاحة')).toHaveLength(2);
    expect(screen.getAllByText('سالات')).toHaveLength(2);
    expect(screen.getAllByText('الثمن الحالي')).toHaveLength(4);

    expect(screen.getByText('كولشي')).toBeTruthy();
    expect(screen.getByText('خضر')).toBeTruthy();
    expect(screen.getByText('فواكه')).toBeTruthy();
    expect(screen.queryByText('بلا رقم')).toBeNull();
    expect(requestsTo('/api/products')).toBe(1);
  });

  it('filters by category chip, and "كولشي" shows everything again', async () => {
    serveCatalogue();
    await showBrowse();

    fireEvent.press(screen.getByText('فواكه'));
    expect(screen.getByText('1 مزايدات متاحة')).toBeTruthy();
    expect(screen.getByText('برتقال')).toBeTruthy();
    expect(screen.queryByText('طماطم')).toBeNull();
    expect(screen.getByRole('button', { name: 'فواكه', selected: true })).toBeTruthy();

    // Category 3 by the product's id and by the nested category id; the unknown product drops out.
    fireEvent.press(screen.getByText('خضر'));
    expect(screen.getByText('2 مزايدات متاحة')).toBeTruthy();
    expect(screen.getByText('طماطم')).toBeTruthy();
    expect(screen.getByText('Potatoes export')).toBeTruthy();
    expect(screen.queryByText('#42')).toBeNull();

    fireEvent.press(screen.getByText('كولشي'));
    expect(screen.getByText('4 مزايدات متاحة')).toBeTruthy();
    expect(screen.getByText('#42')).toBeTruthy();
  });

  it('searches titles and descriptions ignoring case, and the clear button empties the search', async () => {
    serveCatalogue();
    await showBrowse();
    const input = screen.getByPlaceholderText('قلب على مزايدة...');
    expect(screen.queryByLabelText('مسح البحث')).toBeNull();

    fireEvent.changeText(input, 'SOUSS');
    expect(screen.getByText('1 مزايدات متاحة')).toBeTruthy();
    expect(screen.getByText('Potatoes export')).toBeTruthy();

    // The card title of the first auction comes from its product, which search does not read.
    fireEvent.changeText(input, 'طماطم');
    expect(screen.getByText('0 مزايدات متاحة')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('مسح البحث'));
    expect(screen.getByText('4 مزايدات متاحة')).toBeTruthy();
    expect(screen.queryByLabelText('مسح البحث')).toBeNull();
  });

  it.each([
    // No chip has the id "4", so the auction without a known product is not dropped by name.
    ['a category id given as text', { categoryId: '4', categoryName: 'whatever' }, 2, false],
    ['a category name', { categoryName: 'فواكه' }, 1, true],
  ])('selects the category of the route params: %s', async (_, params, count, chipHighlighted) => {
    serveCatalogue();
    await showBrowse(params);
    expect(await screen.findByText(`${count} مزايدات متاحة`)).toBeTruthy();
    expect(screen.getByText('برتقال')).toBeTruthy();
    expect(screen.queryByText('طماطم')).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'فواكه', selected: true })).toHaveLength(
      chipHighlighted ? 1 : 0,
    );
  });

  it('applies the category of every later visit while the screen exists', async () => {
    serveCatalogue();
    const handle: { navigate?: (params?: object) => void } = {};
    function BrowseWithHandle(): React.JSX.Element {
      const navigation = useNavigation<NavigationProp<ParamListBase>>();
      handle.navigate = (params) => navigation.navigate('Browse', params);
      return <BrowseAuctionsScreen />;
    }
    await renderScreen(BrowseWithHandle, {
      routeName: 'Browse',
      params: { categoryId: 3, categoryName: 'خضر' },
    });
    expect(await screen.findByText('2 مزايدات متاحة')).toBeTruthy();

    act(() => handle.navigate!({ categoryId: 4, categoryName: 'فواكه' }));
    expect(await screen.findByText('1 مزايدات متاحة')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'فواكه', selected: true })).toBeTruthy();

    // The home screen's all-categories chip carries no id: the selection stays.
    act(() => handle.navigate!({ categoryId: null, categoryName: 'كولشي' }));
    await act(async () => {});
    expect(screen.getByText('1 مزايدات متاحة')).toBeTruthy();

    // A manual choice is not undone by reaching the screen again without params.
    fireEvent.press(screen.getByText('خضر'));
    act(() => handle.navigate!(undefined));
    await act(async () => {});
    expect(screen.getByText('2 مزايدات متاحة')).toBeTruthy();
    expect(requestsTo('/api/auctions')).toBe(1);
    expect(requestsTo('/api/Categoryproducts')).toBe(1);
  });

  it.each([
    ['the connection is dropped', { drop: true }],
    ['the backend answers 500', { status: 500, body: { message: 'boom' } }],
  ])('shows the twelve mock auctions when %s', async (_, answer) => {
    serveCatalogue();
    main.on('GET', '/api/auctions', answer);
    await showBrowse();

    expect(screen.getByText('12 مزايدات متاحة')).toBeTruthy();
    expect(screen.getByText('مزاد 1')).toBeTruthy();
    expect(screen.getAllByText('مزايدة تجريبية').length).toBeGreaterThan(0);
    expect(screen.getByText('59دق')).toBeTruthy();
    for (const price of screen.getAllByText(/^\$/)) {
      const value = Number(String(price.props.children).slice(1));
      expect(value).toBeGreaterThanOrEqual(100);
      expect(value).toBeLessThanOrEqual(999);
    }
    // The rest of the grid is drawn as it scrolls.
    scrollGridToEnd();
    expect(await screen.findByText('مزاد 12')).toBeTruthy();
    expect(screen.getByText('11س 59دق')).toBeTruthy();

    const logged = consoleLines('error').filter((line) => line.startsWith('Error fetching auctions:'));
    expect(logged).toHaveLength(1);
    expect(consoleLines('error').join('\n')).not.toContain('tok-secret');
  });

  it('reckons the time left of a card when it is drawn; drawn cards do not tick', async () => {
    serveCatalogue();
    main.on('GET', '/api/auctions', { drop: true });
    await showBrowse();
    expect(screen.getByText('59دق')).toBeTruthy();

    // An hour later the user scrolls down: the cards drawn now count from now.
    const later = Date.now() + HOUR;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    scrollGridToEnd();
    expect(await screen.findByText('مزاد 12')).toBeTruthy();
    const card = (title: string) => {
      let node = screen.getByText(title);
      while (node.parent && node.props.accessibilityRole !== 'button') node = node.parent;
      return within(node);
    };
    expect(card('مزاد 12').getByText('10س 59دق')).toBeTruthy();
    expect(card('مزاد 1').getByText('59دق')).toBeTruthy();

    // A search keystroke draws the grid again.
    fireEvent.changeText(screen.getByPlaceholderText('قلب على مزايدة...'), 'مزاد 1');
    expect(screen.getByText('سالات')).toBeTruthy();
  });

  it.each([
    ['90 s fast', 90_000],
    ['10 min slow', -600_000],
  ])('shows the time left on the backend clock with a device clock %s', async (_case, ahead) => {
    // The auction ends 5 h 3 min 30 s after now on the backend, whose Date header is real time.
    const realNow = Date.now();
    serveCatalogue({ auctions: auctionsFor(realNow) });
    jest.spyOn(Date, 'now').mockImplementation(() => realNow + ahead);
    await showBrowse();
    expect(await screen.findByText('طماطم')).toBeTruthy();
    // The device's own clock would show 5س 2دق or 5س 13دق.
    expect(screen.getByText('5س 3دق')).toBeTruthy();
  });

  it('shows the mock auctions when the backend cannot be reached at all', async () => {
    await main.close();
    try {
      await renderScreen(BrowseAuctionsScreen, { routeName: 'Browse' });
      expect(await screen.findByText('12 مزايدات متاحة')).toBeTruthy();
      expect(screen.getByText('كولشي')).toBeTruthy();
      expect(consoleLines('warn').some((line) => line.startsWith('Failed to load /products'))).toBe(true);
    } finally {
      main = await startFakeBackend('main');
    }
  });

  it.each([
    ['a 404 with an error body', { status: 404, body: { message: 'Not found' } }],
    ['an HTML page', { status: 200, body: '<!doctype html><h1>Bad gateway</h1>', contentType: 'text/html' }],
    ['a record holding a list', { body: { data: [{ auctionid: 1 }] } }],
    ['null', { body: null }],
  ])('shows an empty grid and no mock auctions for %s', async (_, answer) => {
    serveCatalogue();
    main.on('GET', '/api/auctions', answer);
    await showBrowse();
    expect(screen.getByText('0 مزايدات متاحة')).toBeTruthy();
    expect(screen.queryByText('مزاد 1')).toBeNull();
    expect(consoleLines('error').some((line) => line.startsWith('Error fetching auctions:'))).toBe(false);
  });

  it('survives bad records: nulls, wrong types and broken categories and products', async () => {
    serveCatalogue({
      auctions: [
        null,
        7,
        'x',
        { auctionid: { x: 1 }, title: ['a'], imageUrl: 12, auctionend: 'soon', product: 'p' },
        { title: 'سليم', productid: 10 },
      ],
      categories: '<html>oops</html>',
      products: [null, { productid: null }, { productid: 10, category: 'خضر' }],
    });
    await showBrowse();
    expect(screen.getByText('2 مزايدات متاحة')).toBeTruthy();
    expect(screen.getByText('سليم')).toBeTruthy();
    expect(screen.getByText('#')).toBeTruthy();
    expect(screen.getAllByText('سالات')).toHaveLength(2);
  });

  it('keeps every card of auctions that share an identity, and their cells apart', async () => {
    serveCatalogue({
      auctions: [
        { id: 1, title: 'أ' },
        { id: '1', title: 'ب' },
        { auctionid: 1, title: 'ج' },
        { id: 1, title: 'د' },
      ],
    });
    await showBrowse();
    for (const title of ['أ', 'ب', 'ج', 'د']) expect(screen.getByText(title)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('قلب على مزايدة...'), 'د');
    expect(screen.getByText('د')).toBeTruthy();
    expect(screen.queryByText('أ')).toBeNull();
    expect(consoleLines('error').filter((line) => line.includes('same key'))).toEqual([]);
  });

  it('shows a chip whose category id is a record that cannot be printed', async () => {
    serveCatalogue({ categories: [{ categoryId: { toString: 1, valueOf: 2 }, categoryName: 'غريب' }] });
    await showBrowse();
    await act(async () => {});
    fireEvent.press(await screen.findByText('غريب'));
    expect(screen.getByRole('button', { name: 'غريب', selected: true })).toBeTruthy();
  });

  it('opens "Bidding" with the auction, its picture and its product', async () => {
    serveCatalogue();
    await showBrowse();
    fireEvent.press(screen.getByText('طماطم'));
    expect(await screen.findByText('route:Bidding')).toBeTruthy();
    const json = screen.getByText(/^params:/).props.children as string;
    const params = JSON.parse(json.slice('params:'.length));
    // The id for the address, and the auction as read, with the picture shown and its product.
    expect(params.auctionId).toBe(1);
    expect(params.auction).toMatchObject({
      auctionId: 1,
      productKey: '10',
      startingPrice: 50,
      auctionEnd: expect.any(Number),
      imageUrl: 'https://img.test/10.jpg',
      product: JSON.parse(JSON.stringify(readProduct(PRODUCTS[0]))),
    });
  });

  it('opens a card without a known picture with the placeholder', async () => {
    serveCatalogue();
    await showBrowse();
    fireEvent.press(screen.getByText('#42'));
    expect(await screen.findByText('route:Bidding')).toBeTruthy();
    const json = screen.getByText(/^params:/).props.children as string;
    const params = JSON.parse(json.slice('params:'.length));
    expect(params.auctionId).toBe(42);
    expect(params.auction).toMatchObject({ auctionId: 42, productKey: '999', imageUrl: PLACEHOLDER });
    expect(params.auction.product).toBeUndefined();
  });

  it('replaces the auctions with mock auctions when a refresh fails, and never fetches the products again', async () => {
    serveCatalogue();
    await showBrowse();
    expect(screen.getByText('طماطم')).toBeTruthy();

    main.on('GET', '/api/auctions', { drop: true });
    await pullToRefresh();
    expect(screen.getByText('12 مزايدات متاحة')).toBeTruthy();
    expect(screen.queryByText('طماطم')).toBeNull();
    expect(requestsTo('/api/auctions')).toBe(2);
    expect(requestsTo('/api/products')).toBe(1);
    expect(requestsTo('/api/Categoryproducts')).toBe(1);
  });

  it('tries the products again on refresh after they failed, meanwhile a category hides unjoined auctions', async () => {
    serveCatalogue();
    main.on('GET', '/api/products', { drop: true });
    await showBrowse();
    expect(consoleLines('warn').some((line) => line.startsWith('Failed to load /products'))).toBe(true);
    expect(screen.getByText('#1')).toBeTruthy();
    fireEvent.press(screen.getByText('خضر'));
    expect(screen.getByText('0 مزايدات متاحة')).toBeTruthy();

    main.on('GET', '/api/products', { body: PRODUCTS });
    await pullToRefresh();
    expect(screen.getByText('2 مزايدات متاحة')).toBeTruthy();
    expect(screen.getByText('طماطم')).toBeTruthy();
    expect(requestsTo('/api/products')).toBe(2);
  });
});
