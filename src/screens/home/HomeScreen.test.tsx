import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetServerClock } from '../../api/serverClock';
import { TOKEN_KEY, USER_ID_KEY } from '../../api/storageKeys';
import { captureConsoleInEachTest } from '@/test-utils/console';
import { credentialStore } from '../../platform/credentialStore';
import { readProduct } from '../../records/product';
import { startFakeBackend, type FakeBackend } from '../../test-utils/fakeBackend';
import { renderScreen } from '../../test-utils/render';
import { ONLY_THE_CLOCK } from '../../test-utils/timers';
import { featuredPlaceholderImage } from './featuredCard';
import { HomeScreen } from './HomeScreen';

const HOUR = 3600000;
const DAY = 24 * HOUR;
const USER = { id: 7, token: 'tok-home' };
const REAL_TIMERS = ONLY_THE_CLOCK;

type Location = {
  requestForegroundPermissionsAsync: jest.Mock;
  getCurrentPositionAsync: jest.Mock;
  reverseGeocodeAsync: jest.Mock;
};
const location = jest.requireMock('expo-location') as Location;

const FORECAST = {
  current_weather: { temperature: 21.5, weathercode: 2 },
  daily: {
    time: ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04'],
    temperature_2m_max: [23.4, 19.5, 17, 16],
    temperature_2m_min: [11.2, 9.6, 8, 7],
    weathercode: [0, 61, 95, 3],
  },
};

function auctions(now: number) {
  return [
    {
      auctionid: 1,
      title: 'طماطم بلدية',
      currentBid: 3.5,
      startingprice: 2,
      productid: 10,
      auctionend: now + 5 * HOUR + 30 * 60000,
    },
    {
      auctionid: 2,
      productname: 'بطاطا',
      startingprice: 2.5,
      lot: { productid: 11 },
      endTime: now + 3 * 24 * HOUR + 30 * 60000,
    },
    { auctionid: 3, title: 'بصل', imageUrl: 'uploads/onion.jpg', status: 'open' },
  ];
}

const PRODUCTS = [
  { productid: 10, photourl: 'https://img.test/10.jpg', productname: 'طماطم' },
  { productid: 11, photoUrl: 'https://img.test/11.jpg' },
];

const PRICES = [
  { id: 1, productName: 'جزر', minPrice: 10, maxPrice: 12, unit: 'كلغ' },
  { id: 2, productName: 'فلفل', min_price: '4', max_price: '6.5' },
];

const NEWS = [
  { id: 9, title: 'موسم الحصاد', summary: 'ملخص الخبر', imageUrl: 'https://img.test/n.jpg', source: 'x.ma' },
];

let main: FakeBackend;
let forecast: FakeBackend;
const output = captureConsoleInEachTest();

beforeAll(async () => {
  [main, forecast] = await Promise.all([startFakeBackend('main'), startFakeBackend('forecast')]);
});

afterAll(async () => {
  await Promise.all([main.close(), forecast.close()]);
});

beforeEach(() => {
  main.reset();
  forecast.reset();
  resetServerClock();
  location.requestForegroundPermissionsAsync.mockClear();
  location.getCurrentPositionAsync.mockClear();
});

function serveDashboard(overrides: Partial<Record<'auctions' | 'prices' | 'news', object>> = {}) {
  main.on('GET', '/api/auctions', overrides.auctions ?? { body: auctions(Date.now()) });
  main.on('GET', '/api/Categoryproducts', {
    body: [
      { categoryId: 2, categoryName: 'خضر' },
      { CategoryId: 4, CategoryName: 'فواكه' },
    ],
  });
  main.on('GET', '/api/products', { body: PRODUCTS });
  main.on('GET', '/api/wholesale-prices', overrides.prices ?? { body: { items: PRICES } });
  main.on('GET', '/api/news', overrides.news ?? { body: NEWS });
  main.on('GET', '/api/users/7', { body: { name: '', fullName: '', username: 'سعيد' } });
  main.on('GET', '/api/users/7/winning-bids', { body: [{ id: 1 }, { id: 2 }] });
  forecast.on('GET', '/v1/forecast', { body: FORECAST });
}

async function showHome() {
  await renderScreen(HomeScreen, { routeName: 'Home', signedIn: USER });
  // The overlay stays until the weather load has ended.
  await waitFor(() => expect(screen.queryByTestId('simple-loading')).toBeNull());
}

/** The error logged beside "Error in fetchWeatherData:", as text. */
function weatherFailure(): string | undefined {
  const call = jest
    .mocked(console.error)
    .mock.calls.find(([first]) => first === 'Error in fetchWeatherData:');
  return call === undefined ? undefined : String(call[1]);
}

const requestsTo = (path: string) => main.requests.filter((r) => r.path === path);

describe('HomeScreen', () => {
  it('fills every section from the backends', async () => {
    serveDashboard();
    await showHome();

    expect(await screen.findByText(/سعيد! 👋$/)).toBeTruthy();
    expect(screen.getByText('اكتاشف مزايدات زوينين اليوم')).toBeTruthy();

    expect(screen.getByText('النشرة الجوية الفلاحية  - Rabat')).toBeTruthy();
    expect(screen.getByText('22°')).toBeTruthy();
    expect(screen.getByText('غائم جزئياً')).toBeTruthy();
    expect(screen.getByText('بعد غد')).toBeTruthy();
    expect(screen.getByText('23° ')).toBeTruthy();

    await screen.findByText('طماطم بلدية');
    expect(screen.getByText('3.5 د.م')).toBeTruthy();
    expect(screen.getByText('5س')).toBeTruthy();
    expect(screen.getByText('2.5 د.م')).toBeTruthy();
    expect(screen.getByText('3ي 0س')).toBeTruthy();

    // Counters: 3 active (the last by its status), 2 won, 1 ending within a day.
    await waitFor(() => expect(screen.getByText('2')).toBeTruthy());
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();

    expect(screen.getByText('خضر')).toBeTruthy();
    expect(screen.getByText('فواكه')).toBeTruthy();

    expect(screen.getByText('10 - 12 د.م')).toBeTruthy();
    expect(screen.getByText('20.0%')).toBeTruthy();
    expect(screen.getByText('4 - 6.5 د.م')).toBeTruthy();
    expect(screen.getByText('62.5%')).toBeTruthy();
    expect(screen.queryByText('بيانات مؤقتة (Mock) حتى يتوفر Endpoint الحقيقي.')).toBeNull();

    expect(screen.getByText('آخر الأخبار')).toBeTruthy();
    expect(screen.getByText('موسم الحصاد')).toBeTruthy();
    expect(screen.getByText('ملخص الخبر')).toBeTruthy();
    expect(screen.getByText('المصدر')).toBeTruthy();

    expect(requestsTo('/api/news')[0].query.get('take')).toBe('1');
  });

  it.each([
    // An end just past the hour on the backend's clock, and one just before it.
    ['90 s fast', 90_000, HOUR + 60_000, '5س'],
    ['10 min slow', -600_000, HOUR - 5 * 60_000, '4س'],
  ])(
    'shows the time left on the backend clock with a device clock %s',
    async (_case, ahead, afterFourHours, shown) => {
      const realNow = Date.now();
      const record = { auctionid: 1, title: 'طماطم بلدية', auctionend: realNow + 4 * HOUR + afterFourHours };
      serveDashboard({ auctions: { body: [record] } });
      // The device clock alone is off (and stands still): timers run as they do.
      jest.useFakeTimers({ now: realNow + ahead, doNotFake: REAL_TIMERS });
      try {
        await showHome();
        await screen.findByText('طماطم بلدية');
      } finally {
        jest.useRealTimers();
      }
      // The device's own clock would show the hour on the other side.
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  it('counts the auctions ending within a day on the backend clock', async () => {
    const realNow = Date.now();
    // Ends within the day on the backend's clock; a device 10 min slow would see a day and 5 min.
    const ends = realNow + 24 * HOUR - 5 * 60_000;
    const records = [1, 2, 3].map((id) => ({ auctionid: id, title: `مزاد ${id}`, auctionend: ends }));
    serveDashboard({ auctions: { body: records } });
    const counter = (label: string) => within(screen.getByText(label).parent!.parent!);
    jest.useFakeTimers({ now: realNow - 600_000, doNotFake: REAL_TIMERS });
    try {
      await showHome();
      // Counted once the won bids have come, still on the slow device clock.
      await waitFor(() => expect(counter('المزايدات المربوحة').getByText('2')).toBeTruthy());
    } finally {
      jest.useRealTimers();
    }
    expect(counter('المزايدات النشطة').getByText('3')).toBeTruthy();
    expect(counter('قريبة من السيلان').getByText('3')).toBeTruthy();
  });

  it('covers the screen until the weather load ends, and only then', async () => {
    serveDashboard();
    let givePosition: (value: unknown) => void = () => undefined;
    location.getCurrentPositionAsync.mockReturnValueOnce(new Promise((resolve) => (givePosition = resolve)));
    await renderScreen(HomeScreen, { routeName: 'Home', signedIn: USER });

    await screen.findByText('طماطم بلدية');
    expect(screen.getByTestId('simple-loading')).toBeTruthy();
    expect(screen.queryByText('25°')).toBeNull();

    await act(async () => givePosition({ coords: { latitude: 31.63, longitude: -8.01 } }));
    await waitFor(() => expect(screen.queryByTestId('simple-loading')).toBeNull());
    expect(screen.getByText('22°')).toBeTruthy();
    expect(forecast.requests[0].query.get('latitude')).toBe('31.63');

    await act(async () => {
      await screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByTestId('simple-loading')).toBeNull();
    expect(forecast.requests).toHaveLength(1);
  });

  it('asks the forecast with its query members in order', async () => {
    serveDashboard();
    await showHome();

    expect(forecast.requests).toHaveLength(1);
    const [request] = forecast.requests;
    expect(request.url).toBe(
      '/v1/forecast?latitude=34.0209&longitude=-6.8416&current_weather=true&timezone=auto' +
        '&daily=weathercode,temperature_2m_max,temperature_2m_min' +
        '&hourly=temperature_2m,relativehumidity_2m,precipitation,weathercode,windspeed_10m',
    );
    expect(request.headers.accept).toBe('application/json');
    expect(output.lines('log')).toEqual(expect.arrayContaining(['Fetching location...']));
  });

  it('keeps the dashboard when the auctions fail', async () => {
    serveDashboard({ auctions: { status: 500, body: 'Internal error' } });
    await showHome();

    expect(await screen.findByText('ما كايناش مزايدات دابا')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(3);
    await screen.findByText('10 - 12 د.م');
    expect(screen.getByText('خضر')).toBeTruthy();
    await waitFor(() =>
      expect(output.lines('error').some((l) => l.startsWith('Error fetching home data:'))).toBe(true),
    );
  });

  it('shows the mock prices under a red note when the prices fail', async () => {
    serveDashboard({ prices: { status: 503, body: '<html>down</html>', contentType: 'text/html' } });
    await showHome();

    const note = await screen.findByText(/^فشل جلب الأسعار: /);
    expect(note.props.children).toMatch(/ \(تُعرض بيانات مؤقتة إن وُجدت\)$/);
    expect(note.props.children).toContain('503');
    expect(screen.queryByText('بيانات مؤقتة (Mock) حتى يتوفر Endpoint الحقيقي.')).toBeNull();
    for (const [range, badge] of [
      ['2.2 - 3.1 د.م', '40.9%'],
      ['1.4 - 2 د.م', '42.9%'],
      ['3 - 4.2 د.م', '40.0%'],
      ['5.5 - 7 د.م', '27.3%'],
    ]) {
      expect(screen.getByText(range)).toBeTruthy();
      expect(screen.getByText(badge)).toBeTruthy();
    }
    expect(screen.getByText('طماطم')).toBeTruthy();
  });

  it('shows the mock note when the prices hold no valid row', async () => {
    serveDashboard({ prices: { body: { rows: PRICES } } });
    await showHome();

    expect(await screen.findByText('بيانات مؤقتة (Mock) حتى يتوفر Endpoint الحقيقي.')).toBeTruthy();
    expect(screen.getByText('تفاح')).toBeTruthy();
    expect(screen.queryByText(/^فشل جلب الأسعار/)).toBeNull();
  });

  it('shows the fallback weather and opens the detail at the default place when location is refused', async () => {
    serveDashboard();
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ status: 'denied', granted: false });
    await showHome();

    expect(screen.getByText('النشرة الجوية الفلاحية ')).toBeTruthy();
    expect(screen.getByText('25°')).toBeTruthy();
    expect(screen.getByText('مشمش')).toBeTruthy();
    expect(screen.getByText('اليوم')).toBeTruthy();
    expect(screen.getByText('28° ')).toBeTruthy();
    expect(screen.getByText('18°')).toBeTruthy();
    expect(screen.getByText('غداً')).toBeTruthy();
    expect(forecast.requests).toHaveLength(0);
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(output.lines('error').some((l) => l.startsWith('Error in fetchWeatherData:'))).toBe(true);

    fireEvent.press(screen.getByText('مشمش'));
    expect(await screen.findByText('route:MeteoDetail')).toBeTruthy();
    expect(screen.getByText('params:{"latitude":33.5731,"longitude":-7.5898}')).toBeTruthy();
  });

  it.each([
    ['a status outside 200-299', { status: 429, body: 'Too many requests' }],
    ['a body that is not JSON', { body: '<html>oops</html>', contentType: 'text/html' }],
    ['a body without current weather', { body: { daily: {} } }],
  ])('falls back on %s and keeps the default place', async (_, answer) => {
    serveDashboard();
    forecast.on('GET', '/v1/forecast', answer);
    await showHome();

    expect(screen.getByText('مشمش')).toBeTruthy();
    expect(screen.getByText('بعد غد')).toBeTruthy();
    expect(screen.getByText('النشرة الجوية الفلاحية ')).toBeTruthy();
    fireEvent.press(screen.getByText('مشمش'));
    expect(await screen.findByText('params:{"latitude":33.5731,"longitude":-7.5898}')).toBeTruthy();
  });

  it('keeps the weather when reverse geocoding throws, as it does on web', async () => {
    serveDashboard();
    location.reverseGeocodeAsync.mockRejectedValueOnce(new Error('not available on web'));
    await showHome();

    expect(screen.getByText('النشرة الجوية الفلاحية ')).toBeTruthy();
    expect(screen.getByText('22°')).toBeTruthy();
    fireEvent.press(screen.getByText('22°'));
    expect(await screen.findByText('params:{"latitude":34.0209,"longitude":-6.8416}')).toBeTruthy();
  });

  it.each([
    ['خضر', { categoryId: 2, categoryName: 'خضر' }],
    ['كولشي', { categoryId: null, categoryName: 'كولشي' }],
  ])('the chip %s opens Browse with its category', async (chip, params) => {
    serveDashboard();
    await showHome();

    fireEvent.press(await screen.findByText(chip));
    expect(await screen.findByText('route:Browse')).toBeTruthy();
    expect(screen.getByText(`params:${JSON.stringify(params)}`)).toBeTruthy();
  });

  it('a featured card opens Bidding with the auction, its picture and its product', async () => {
    serveDashboard();
    await showHome();
    // The product joins the card once the products map has arrived: its picture shows it.
    await waitFor(() =>
      expect(
        screen.UNSAFE_root.findAll((node: { props: { source?: unknown } }) =>
          JSON.stringify(node.props.source ?? null).includes('img.test/10.jpg'),
        ),
      ).not.toHaveLength(0),
    );

    fireEvent.press(await screen.findByText('طماطم بلدية'));
    expect(await screen.findByText('route:Bidding')).toBeTruthy();
    const shown = screen.getByText(/^params:/).props.children as string;
    const { auctionId, auction } = JSON.parse(shown.slice('params:'.length));
    expect(auctionId).toBe(1);
    expect(auction).toMatchObject({
      auctionId: 1,
      title: 'طماطم بلدية',
      productAnyKey: '10',
      imageUrl: 'https://img.test/10.jpg',
      product: JSON.parse(JSON.stringify(readProduct(PRODUCTS[0]))),
    });
  });

  it('passes a relative picture on to Bidding while the card shows the placeholder', async () => {
    serveDashboard();
    await showHome();

    fireEvent.press(await screen.findByText('بصل'));
    const shown = (await screen.findByText(/^params:/)).props.children as string;
    expect(JSON.parse(shown.slice('params:'.length)).auction.imageUrl).toBe('uploads/onion.jpg');
    expect(featuredPlaceholderImage()).toMatch(/\/800x400\/ededed\/555\?text=No\+Image$/);
  });

  it.each([
    ['الأخبار', 'News'],
    ['الأسعار', 'Trading'],
    ['الرباحات', 'WinningBids'],
    ['عرض الأسعار', 'Trading'],
    ['اقرأ المزيد', 'News'],
    ['موسم الحصاد', 'News'],
  ])('%s opens %s', async (label, route) => {
    serveDashboard();
    await showHome();

    fireEvent.press(await screen.findByText(label));
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();
    expect(screen.getByText('params:null')).toBeTruthy();
  });

  it.each<[string, () => ReturnType<typeof screen.getByText>, string]>([
    ['the bell', () => screen.getByLabelText('الإشعارات'), 'NotificationTest'],
    ['the categories\' "شوف الكل"', () => screen.getAllByText('شوف الكل')[0], 'Browse'],
    ['the featured auctions\' "شوف الكل"', () => screen.getAllByText('شوف الكل')[1], 'Browse'],
  ])('%s opens %s without params', async (_link, target, route) => {
    serveDashboard();
    await showHome();
    expect(screen.getAllByText('شوف الكل')).toHaveLength(2);

    fireEvent.press(target());
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();
    expect(screen.getByText('params:null')).toBeTruthy();
  });

  it('loads the products map once across refreshes and reloads the rest', async () => {
    serveDashboard();
    await showHome();
    await screen.findByText('طماطم بلدية');
    await waitFor(() => expect(requestsTo('/api/news')).toHaveLength(1));

    const scroll = screen.getByTestId('home-scroll');
    await act(async () => {
      await scroll.props.refreshControl.props.onRefresh();
    });

    expect(requestsTo('/api/auctions')).toHaveLength(2);
    expect(requestsTo('/api/news')).toHaveLength(2);
    expect(requestsTo('/api/products')).toHaveLength(1);
    expect(forecast.requests).toHaveLength(1);
    expect(requestsTo('/api/users/7')).toHaveLength(1);
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
  });

  it('greets a guest when the profile has no name', async () => {
    serveDashboard();
    main.on('GET', '/api/users/7', { status: 404, body: 'Not found' });
    await showHome();

    await waitFor(() => expect(requestsTo('/api/users/7')).toHaveLength(1));
    expect(screen.getByText(/, ضيف! 👋$/)).toBeTruthy();
  });

  it('shows every card when records repeat an id or have none', async () => {
    const end = Date.now() + 5 * HOUR;
    serveDashboard({
      auctions: {
        body: [
          { id: 4, title: 'مزاد أول', auctionend: end },
          { id: 4, title: 'مزاد ثاني', auctionend: end },
        ],
      },
      prices: {
        body: [
          { productName: 'جزر', minPrice: 1, maxPrice: 2 },
          { productName: 'جزر', minPrice: 1, maxPrice: 2 },
          { id: 5, productName: 'فول', minPrice: 3, maxPrice: 4 },
          { id: 5, productName: 'فول', minPrice: 3, maxPrice: 4 },
        ],
      },
    });
    await showHome();

    expect(await screen.findByText('مزاد أول')).toBeTruthy();
    expect(screen.getByText('مزاد ثاني')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText('جزر')).toHaveLength(2));
    expect(screen.getAllByText('فول')).toHaveLength(2);
    expect(output.lines('error').filter((line) => line.includes('same key'))).toEqual([]);
  });

  it.each(['categories', 'featured'])(
    'the %s link "شوف الكل" opens Browse without a filter',
    async (which) => {
      serveDashboard();
      await showHome();

      const [categoriesLink, featuredLink] = screen.getAllByText('شوف الكل');
      fireEvent.press(which === 'categories' ? categoriesLink : featuredLink);
      expect(await screen.findByText('route:Browse')).toBeTruthy();
      expect(screen.getByText('params:null')).toBeTruthy();
    },
  );

  it('without a signed-in user: five of twelve auctions, all counted, no won bids, a guest, no user request', async () => {
    serveDashboard({
      auctions: {
        body: Array.from({ length: 12 }, (_, i) => ({
          id: i + 1,
          title: `مزاد ${i + 1}`,
          auctionend: Date.now() + (i + 2) * DAY,
        })),
      },
    });
    await AsyncStorage.removeItem(USER_ID_KEY);
    await credentialStore.removeItem(TOKEN_KEY);
    await renderScreen(HomeScreen, { routeName: 'Home' });
    await waitFor(() => expect(screen.queryByTestId('simple-loading')).toBeNull());

    expect(await screen.findByText('12')).toBeTruthy();
    for (let i = 1; i <= 5; i += 1) expect(screen.getByText(`مزاد ${i}`)).toBeTruthy();
    expect(screen.queryByText('مزاد 6')).toBeNull();
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText(/, ضيف! 👋$/)).toBeTruthy();
    // A request still in flight from an earlier test carries that test's token; none of ours may.
    expect(
      main.requests.filter((r) => r.path.startsWith('/api/users/') && r.headers.authorization === undefined),
    ).toEqual([]);
  });

  it('logs the refused forecast body and its status', async () => {
    serveDashboard();
    forecast.on('GET', '/v1/forecast', { status: 429, body: 'Too many requests' });
    await showHome();

    expect(output.lines()).toEqual(expect.arrayContaining(['API Error Response: Too many requests']));
    expect(weatherFailure()).toBe('Error: HTTP error! status: 429');
  });

  it('falls back when the position cannot be read, after saying so', async () => {
    serveDashboard();
    location.getCurrentPositionAsync.mockRejectedValueOnce(new Error('position unavailable'));
    await showHome();

    expect(screen.getByText('مشمش')).toBeTruthy();
    expect(screen.getByText('بعد غد')).toBeTruthy();
    expect(forecast.requests).toHaveLength(0);
    expect(output.lines().some((l) => l.startsWith('Error getting location:'))).toBe(true);
    expect(weatherFailure()).toBe('Error: Could not get device location');
  });

  it('draws records whose ids cannot be turned into text', async () => {
    const hostile = JSON.parse('{"toString":1,"valueOf":2}') as unknown;
    serveDashboard({ auctions: { body: [{ title: 'مزاد غريب', productid: hostile }] } });
    main.on('GET', '/api/Categoryproducts', { body: [{ categoryId: hostile, categoryName: 'غريب' }] });
    await showHome();

    expect(await screen.findByText('مزاد غريب')).toBeTruthy();
    expect(screen.getByText('غريب')).toBeTruthy();
    expect(screen.getByText('الأقسام')).toBeTruthy();
  });

  it('never crashes on bodies of the wrong kind', async () => {
    serveDashboard({
      auctions: { body: { message: 'not a list' } },
      prices: { body: null },
      news: { body: '<html>error</html>', contentType: 'text/html' },
    });
    main.on('GET', '/api/products', { body: 'nope' });
    main.on('GET', '/api/users/7/winning-bids', { body: { count: 3 } });
    await showHome();

    expect(await screen.findByText('ما كايناش مزايدات دابا')).toBeTruthy();
    expect(await screen.findByText('بيانات مؤقتة (Mock) حتى يتوفر Endpoint الحقيقي.')).toBeTruthy();
    expect(screen.queryByText('آخر الأخبار')).toBeNull();
    expect(screen.getAllByText('0')).toHaveLength(3);
  });
});
