/**
 * The debug panel under 100,000 log lines: the cost of one logging call, the cost of the
 * panel's refresh after a burst, and the heap as the lines pile up (it should stay flat:
 * the panel keeps the newest lines only). Closed and open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DebugPanel, DEBUG_TEXTS } from '../src/components/DebugPanel';
import { createLogCapture, MAX_ENTRIES } from '../src/components/debugCapture';
import { median, ms, now, RenderWork } from './support/renderWork';

const LINES = 100_000;
const BURST = 100;
const HEAP_EVERY = 20_000;

const gc = (globalThis as { gc?: () => void }).gc;
const heapMb = (): number => {
  gc?.();
  return process.memoryUsage().heapUsed / 2 ** 20;
};

async function flood(open: boolean): Promise<string[]> {
  const saved = { log: console.log, error: console.error };
  // Plain outputs underneath: a mock would keep every call and grow the heap itself.
  console.log = () => undefined;
  console.error = () => undefined;
  const work = new RenderWork();
  const Panel = work.wrap(DebugPanel);
  const capture = createLogCapture();
  const perLine: number[] = [];
  const refresh: number[] = [];
  const heap: string[] = [];
  try {
    const view = render(<Panel capture={capture} />);
    if (open) fireEvent.press(screen.getByText(DEBUG_TEXTS.button));
    const startHeap = heapMb();
    for (let logged = 0; logged < LINES; logged += BURST) {
      const started = now();
      for (let i = 0; i < BURST; i += 1) {
        if (i % 10 === 0) console.error('Error in fetchAuctions:', new Error(`timeout ${logged + i}`));
        else console.log('[API] GET /auctions', 200, logged + i, { auctionid: i });
      }
      perLine.push((now() - started) / BURST);
      work.start();
      act(() => jest.runOnlyPendingTimers());
      refresh.push(work.stop().renderMs);
      if ((logged + BURST) % HEAP_EVERY === 0) heap.push(`${(heapMb() - startHeap).toFixed(1)}`);
    }
    const shown = open ? screen.queryAllByText(/^\[API\] GET|^Error in fetchAuctions/).length : 0;
    view.unmount();
    return [
      `[bench] debug panel ${open ? 'open' : 'closed'}, ${LINES.toLocaleString('en')} lines in bursts of ${BURST}:`,
      `[bench]   one logging call: median ${ms(median(perLine) * 1000, 1).replace(' ms', ' µs')}, ` +
        `slowest burst ${ms(Math.max(...perLine) * 1000, 1).replace(' ms', ' µs')} a line`,
      `[bench]   panel refresh after a burst: median ${ms(median(refresh))} of rendering, max ${ms(Math.max(...refresh))}` +
        (open ? `; lines shown at the end ${shown} (newest ${MAX_ENTRIES} kept)` : ''),
      `[bench]   heap beyond the start, MB, every ${HEAP_EVERY.toLocaleString('en')} lines: ${heap.join(', ')}` +
        (gc ? '' : ' (no forced collection: run with node --expose-gc for steady figures)'),
    ];
  } finally {
    console.log = saved.log;
    console.error = saved.error;
  }
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime', 'nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

it.each([false, true])(
  'prints the cost of 100,000 log lines (panel open: %s)',
  async (open) => {
    const lines = await flood(open);
    console.info(lines.join('\n'));
  },
  300_000,
);
