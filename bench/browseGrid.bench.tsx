/**
 * Time to first draw of the browse grid with 50 and with 5,000 auctions: the real screen
 * against a loopback backend, from render until the first card's text is on screen.
 * The grid is virtualised, so the drawing part should not grow with the list.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { performance } from 'perf_hooks';

import { BrowseAuctionsScreen } from '../src/screens/browse/BrowseAuctionsScreen';
import { startFakeBackend, type FakeBackend } from '../src/test-utils/fakeBackend';
import { renderScreen } from '../src/test-utils/render';

const SIZES = [50, 5000] as const;
const RUNS = 7;

function auctions(count: number): unknown[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    auctionid: i + 1,
    productid: (i % 40) + 1,
    title: `Lot ${i + 1}`,
    description: `Lot ${i + 1} of the day`,
    startingprice: 100 + (i % 900),
    auctionend: new Date(now + (i + 1) * 60000).toISOString(),
  }));
}

const products = Array.from({ length: 40 }, (_, i) => ({
  productid: i + 1,
  productname: `Product ${i + 1}`,
  categoryid: (i % 4) + 1,
  photourl: `https://img.test/${i + 1}.jpg`,
}));

const categories = [1, 2, 3, 4].map((id) => ({ categoryId: id, categoryName: `Category ${id}` }));

interface Sample {
  total: number;
  afterAnswer: number;
  cards: number;
}

let main: FakeBackend;

beforeAll(async () => {
  main = await startFakeBackend('main');
});

afterAll(async () => {
  await main.close();
});

async function firstDraw(count: number, body: unknown[]): Promise<Sample> {
  main.reset();
  let answeredAt = 0;
  main.on('GET', '/api/auctions', () => {
    answeredAt = performance.now();
    return { body };
  });
  main.on('GET', '/api/Categoryproducts', { body: categories });
  main.on('GET', '/api/products', { body: products });

  const started = performance.now();
  const view = await renderScreen(BrowseAuctionsScreen, { routeName: 'Browse' });
  await waitFor(() => screen.getByText('Lot 1'), { interval: 1, timeout: 30000 });
  const drawn = performance.now();
  const sample = {
    total: drawn - started,
    afterAnswer: drawn - answeredAt,
    cards: screen.getAllByText('الثمن الحالي').length,
  };
  expect(screen.getByText(`${count} مزايدات متاحة`)).toBeTruthy();
  view.unmount();
  return sample;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

it('prints the time to first draw of the browse grid', async () => {
  const silenced = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  const bodies = new Map(SIZES.map((size) => [size, auctions(size)]));
  const results = new Map<number, Sample[]>(SIZES.map((size) => [size, []]));
  try {
    // One warm-up of each size, then the sizes alternate so that neither gets the warmer runtime.
    for (const size of SIZES) await firstDraw(size, bodies.get(size)!);
    for (let run = 0; run < RUNS; run++) {
      for (const size of SIZES) results.get(size)!.push(await firstDraw(size, bodies.get(size)!));
    }
  } finally {
    silenced.forEach((spy) => spy.mockRestore());
  }

  const lines = ['Browse grid, time to first draw (render until the first card text is visible)'];
  const medians = new Map<number, { total: number; afterAnswer: number }>();
  for (const size of SIZES) {
    const samples = results.get(size)!;
    const total = median(samples.map((s) => s.total));
    const afterAnswer = median(samples.map((s) => s.afterAnswer));
    medians.set(size, { total, afterAnswer });
    lines.push(
      `  ${String(size).padStart(5)} auctions: median ${ms(total)} (runs ${samples
        .map((s) => s.total.toFixed(0))
        .join(', ')}); after the answer ${ms(afterAnswer)}; cards drawn ${samples[0].cards}`,
    );
  }
  const small = medians.get(SIZES[0])!;
  const large = medians.get(SIZES[1])!;
  lines.push(
    `  ratio ${SIZES[1]}/${SIZES[0]}: ${(large.total / small.total).toFixed(2)}x in all, ` +
      `${(large.afterAnswer / small.afterAnswer).toFixed(2)}x after the answer (goal: within 1.5x)`,
  );
  console.log(lines.join('\n'));
}, 300000);
