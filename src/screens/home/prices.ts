import { readHomePriceRows, type PriceRow } from '@/records/priceRow';
import { colors } from '@/theme';

import { texts } from './texts';

export type { PriceRow } from '@/records/priceRow';

export const MAX_PRICE_ROWS = 20;

const MOCK_ROWS: readonly [string, string, number, number][] = [
  ['mock-1', 'طماطم', 2.2, 3.1],
  ['mock-2', 'بطاطا', 1.4, 2],
  ['mock-3', 'بصل', 3, 4.2],
  ['mock-4', 'تفاح', 5.5, 7],
];

/** Shown while no real price is available. */
export function getMockPrices(now: Date = new Date()): PriceRow[] {
  const priceDate = now.toISOString();
  return MOCK_ROWS.map(([id, productName, minPrice, maxPrice]) => ({
    id,
    productName,
    minPrice,
    maxPrice,
    unit: texts.kilogram,
    priceDate,
  }));
}

/** (max − min) / min × 100, dividing by 1 when the minimum is 0 or not a number. */
export function marginPercent(row: Pick<PriceRow, 'minPrice' | 'maxPrice'>): number {
  const divisor = row.minPrice === 0 || Number.isNaN(row.minPrice) ? 1 : row.minPrice;
  return ((row.maxPrice - row.minPrice) / divisor) * 100;
}

/** One decimal, from the exact double, a tie going away from zero. */
export function formatMargin(percent: number): string {
  return Number.isFinite(percent) ? `${percent.toFixed(1)}%` : '–';
}

export function marginColor(percent: number): string {
  return percent > 20 ? colors.marginHigh : colors.marginLow;
}

/** The shortest decimal form that reads back to the same number. */
export function formatNumber(value: number): string {
  return Number.isFinite(value) ? String(Object.is(value, -0) ? 0 : value) : '–';
}

export interface PriceState {
  prices: PriceRow[];
  priceError: string | null;
  mockPricesShown: boolean;
}

/** What an answered price request shows: at most 20 rows, else the mock prices. */
export function priceStateFromPayload(payload: unknown, now: Date = new Date()): PriceState {
  const rows = readHomePriceRows(payload, now);
  if (rows.length === 0) return { prices: getMockPrices(now), priceError: null, mockPricesShown: true };
  return { prices: rows.slice(0, MAX_PRICE_ROWS), priceError: null, mockPricesShown: false };
}

/** What a failed price request shows: its message above the mock prices. */
export function priceStateFromFailure(error: unknown, now: Date = new Date()): PriceState {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return {
    prices: getMockPrices(now),
    priceError: typeof message === 'string' && message !== '' ? message : texts.priceLoadError,
    mockPricesShown: true,
  };
}
