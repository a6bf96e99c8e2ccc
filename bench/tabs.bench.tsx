/**
 * Each tab's first load and pull-to-refresh against loopback backends, warm (one unmeasured
 * run first): wall time until the data is drawn, and React's commits and render time.
 * A new tab is one entry of TABS.
 */
import { act, screen } from '@testing-library/react-native';

import { BrowseAuctionsScreen } from '../src/screens/browse/BrowseAuctionsScreen';
import { HomeScreen } from '../src/screens/home/HomeScreen';
import { ProfileScreen } from '../src/screens/profile/ProfileScreen';
import { TradingScreen } from '../src/screens/trading/TradingScreen';
import { WinningBidsScreen } from '../src/screens/winningBids/WinningBidsScreen';
import { startFakeBackend, type FakeBackend } from '../src/test-utils/fakeBackend';
import { renderScreen } from '../src/test-utils/render';
import { median, ms, now, quietConsole, RenderWork, settle } from './support/renderWork';

const RUNS = 5;
const HOUR = 3600 * 1000;
const USER = { id: 7, token: 'bench-token' };

interface Backends {
  main: FakeBackend;
  forecast: FakeBackend;
}

interface TabCase {
  name: string;
  Screen: React.ComponentType<object>;
  /** Answers the tab's requests with a day's worth of data. */
  serve: (backends: Backends) => void;
  /** The data is drawn and nothing is loading. */
  ready: () => boolean;
  /** testID of the scroll view that carries the pull-to-refresh; none when the tab has none. */
  scrollTestId?: string;
}

const auctions = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    auctionid: i + 1,
    productid: (i % 20) + 1,
    title: `Lot ${i + 1}`,
    startingprice: 2 + (i % 30),
    auctionend: new Date(Date.now() + (i + 1) * HOUR).toISOString(),
  }));
const products = Array.from({ length: 20 }, (_, i) => ({
  productid: i + 1,
  productname: `Product ${i + 1}`,
  categoryid: (i % 4) + 1,
  photourl: `https://img.test/${i + 1}.jpg`,
}));
const categories = [1, 2, 3, 4].map((id) => ({ categoryId: id, categoryName: `Category ${id}` }));

const TABS: TabCase[] = [
  {
    name: 'Home',
    Screen: HomeScreen as React.ComponentType<object>,
    serve: ({ main, forecast }) => {
      main.on('GET', '/api/auctions', { body: auctions(40) });
      main.on('GET', '/api/Categoryproducts', { body: categories });
      main.on('GET', '/api/products', { body: products });
      main.on('GET', '/api/wholesale-prices', {
        body: { items: [{ id: 1, productName: 'جزر', minPrice: 10, maxPrice: 12, unit: 'كلغ' }] },
      });
      main.on('GET', '/api/news', { body: [{ id: 9, title: 'موسم الحصاد', summary: 'ملخص' }] });
      main.on('GET', `/api/users/${USER.id}`, { body: { username: 'سعيد' } });
      main.on('GET', `/api/users/${USER.id}/winning-bids`, { body: [{ id: 1 }] });
      forecast.on('GET', '/v1/forecast', {
        body: {
          current_weather: { temperature: 21.5, weathercode: 2 },
          daily: {
            time: ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04'],
            temperature_2m_max: [23, 19, 17, 16],
            temperature_2m_min: [11, 9, 8, 7],
            weathercode: [0, 61, 95, 3],
          },
        },
      });
    },
    ready: () =>
      screen.queryByTestId('simple-loading') === null &&
      screen.queryAllByText('Lot 1').length > 0 &&
      screen.queryAllByText('موسم الحصاد').length > 0,
    scrollTestId: 'home-scroll',
  },
  {
    name: 'Browse',
    Screen: BrowseAuctionsScreen as React.ComponentType<object>,
    serve: ({ main }) => {
      main.on('GET', '/api/auctions', { body: auctions(40) });
      main.on('GET', '/api/Categoryproducts', { body: categories });
      main.on('GET', '/api/products', { body: products });
    },
    ready: () => screen.queryAllByText('Lot 1').length > 0 && screen.queryAllByText('Category 1').length > 0,
    scrollTestId: 'browse-grid',
  },
  {
    name: 'Trading',
    Screen: TradingScreen as React.ComponentType<object>,
    serve: ({ main }) => {
      main.on('GET', '/api/wholesale-prices', {
        body: Array.from({ length: 30 }, (_, i) => ({
          id: i + 1,
          productName: `Produce ${i + 1}`,
          categoryName: 'خضرة',
          minPrice: 2 + (i % 5),
          maxPrice: 4 + (i % 7),
          unit: 'كلغ',
        })),
      });
    },
    ready: () => screen.queryAllByText('Produce 1').length > 0,
    scrollTestId: 'price-list',
  },
  {
    name: 'WinningBids',
    Screen: WinningBidsScreen as React.ComponentType<object>,
    serve: ({ main }) => {
      main.on('GET', `/api/Users/${USER.id}/winning-bids`, {
        body: Array.from({ length: 20 }, (_, i) => ({
          id: i + 1,
          status: ['pending', 'confirmed', 'delivered'][i % 3],
          productName: `Order ${i + 1}`,
          bidAmount: 10 + i,
          allocatedQuantity: 5,
          approvedAt: '2026-03-01T10:00:00',
        })),
      });
      main.on('GET', `/api/users/${USER.id}`, { body: { id: USER.id, address: 'الدار البيضاء' } });
    },
    ready: () => screen.queryAllByText('Order 1').length > 0,
    scrollTestId: 'won-bids-list',
  },
  {
    name: 'Profile',
    Screen: ProfileScreen as React.ComponentType<object>,
    serve: ({ main }) => {
      main.on('GET', `/api/users/${USER.id}`, {
        body: { id: USER.id, name: 'سعيد', email: 'said@korvel.ma' },
      });
      main.on('GET', `/api/users/${USER.id}/stats`, {
        body: { totalBids: 12, wonAuctions: 3, totalSpent: 450, joinDate: '2025-05-01T00:00:00Z' },
      });
    },
    ready: () => screen.queryByTestId('profile-loading') === null && screen.queryAllByText('سعيد').length > 0,
  },
];

interface Run {
  wallMs: number;
  commits: number;
  renderMs: number;
}

let backends: Backends;

beforeAll(async () => {
  const [main, forecast] = await Promise.all([startFakeBackend('main'), startFakeBackend('forecast')]);
  backends = { main, forecast };
});

afterAll(async () => {
  await Promise.all([backends.main.close(), backends.forecast.close()]);
});

async function oneRun(tab: TabCase): Promise<{ load: Run; refresh?: Run }> {
  backends.main.reset();
  backends.forecast.reset();
  tab.serve(backends);
  const work = new RenderWork();
  const Measured = work.wrap(tab.Screen);

  work.start();
  const loadStarted = now();
  const view = await renderScreen(Measured, { routeName: tab.name, signedIn: USER });
  await settle(tab.ready);
  const load = { wallMs: now() - loadStarted, ...work.stop() };

  let refresh: Run | undefined;
  if (tab.scrollTestId) {
    const scrollTestId = tab.scrollTestId;
    const refreshControl = () => screen.getByTestId(scrollTestId).props.refreshControl.props;
    work.start();
    const refreshStarted = now();
    await act(async () => {
      await refreshControl().onRefresh();
    });
    await settle(() => refreshControl().refreshing === false && tab.ready());
    refresh = { wallMs: now() - refreshStarted, ...work.stop() };
  }
  view.unmount();
  return { load, refresh };
}

function summary(runs: Run[]): string {
  return (
    `${ms(median(runs.map((r) => r.wallMs)), 1)} until drawn, ` +
    `${median(runs.map((r) => r.commits))} commits, ${ms(median(runs.map((r) => r.renderMs)))} of rendering`
  );
}

describe.each(TABS)('$name tab', (tab) => {
  it('prints its first load and pull-to-refresh', async () => {
    const restore = quietConsole();
    const loads: Run[] = [];
    const refreshes: Run[] = [];
    try {
      await oneRun(tab); // warm-up, not counted
      for (let run = 0; run < RUNS; run += 1) {
        const { load, refresh } = await oneRun(tab);
        loads.push(load);
        if (refresh) refreshes.push(refresh);
      }
    } finally {
      restore();
    }
    console.info(
      [
        `[bench] ${tab.name} tab, median of ${RUNS} warm runs:`,
        `[bench]   first load: ${summary(loads)}`,
        `[bench]   pull-to-refresh: ${refreshes.length > 0 ? summary(refreshes) : 'none on this tab'}`,
      ].join('\n'),
    );
  }, 120_000);
});
