/**
 * What the answer log costs on a list answer: the time to make the loggable form of a
 * list of 50 and of 5,000 auction records, and of a record holding that list beside a token.
 */
import { performance } from 'perf_hooks';

import { loggableAnswerBody } from '../src/api/apiLog';

const SIZES = [50, 5000] as const;
const RUNS = 20;

function auctions(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    auctionid: i + 1,
    title: `Lot ${i + 1}`,
    startingprice: 100 + (i % 900),
    auctionend: '2030-01-01T12:00:00Z',
    lot: {
      productid: (i % 40) + 1,
      photos: [{ photoUrl: `https://img.test/${i}-a.jpg` }, { photoUrl: `https://img.test/${i}-b.jpg` }],
      product: { photourl: `https://img.test/${i}.jpg` },
    },
  }));
}

function medianMs(make: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    make();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

it('prints the cost of the answer log', () => {
  const lines = ['answer log, median of 20 runs:'];
  for (const size of SIZES) {
    const list = auctions(size);
    const wrapped = { token: 'bearer', items: list };
    lines.push(
      `  list of ${size}: ${medianMs(() => loggableAnswerBody(list)).toFixed(3)} ms; ` +
        `record with a token and that list: ${medianMs(() => loggableAnswerBody(wrapped)).toFixed(3)} ms`,
    );
  }
  console.log(lines.join('\n'));
});
