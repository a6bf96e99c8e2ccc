import {
  firstNonEmpty,
  firstPresent,
  isPresent,
  isRecord,
  readPayloadList,
  readText,
} from '../../api/records';
import { colors } from '../../theme';

import { texts } from './texts';

/** A wholesale price as the home screen shows it. */
export interface PriceRow {
  id: unknown;
  productName: string;
  minPrice: number;
  maxPrice: number;
  unit: string;
  priceDate: unknown;
  categoryId?: unknown;
}

export const MAX_PRICE_ROWS = 20;

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A price member as a number: numbers as they are, decimal texts read after trimming
 * (an empty text is 0), anything else not a number. Overflowing texts count as not a number.
 */
export function toPriceNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  if (!DECIMAL_TEXT.test(text)) return NaN;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : NaN;
}

function idPart(value: unknown): string {
  if (!isPresent(value)) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function priceRow(record: Record<string, unknown>, now: Date): PriceRow {
  const minValue = firstPresent(record, 'minPrice', 'min_price', 'min', 'low');
  const maxValue = firstPresent(record, 'maxPrice', 'max_price', 'max', 'high');
  const id =
    firstNonEmpty(record, 'id', 'priceId', 'productId') ??
    [
      idPart(firstNonEmpty(record, 'product_name_ar', 'productName') ?? 'x'),
      idPart(firstNonEmpty(record, 'min_price', 'minPrice')),
      idPart(firstNonEmpty(record, 'max_price', 'maxPrice')),
    ].join('_');
  const row: PriceRow = {
    id,
    productName:
      readText(firstNonEmpty(record, 'productName', 'product_name_ar', 'name', 'product')) ??
      texts.productFallback,
    minPrice: minValue === undefined ? 0 : toPriceNumber(minValue),
    maxPrice: maxValue === undefined ? 0 : toPriceNumber(maxValue),
    unit: readText(firstNonEmpty(record, 'unit', 'unitName')) ?? texts.unitFallback,
    priceDate: firstNonEmpty(record, 'priceDate', 'price_date', 'date', 'updatedAt') ?? now.toISOString(),
  };
  const categoryId = firstPresent(record, 'categoryId', 'category_id');
  if (categoryId !== undefined) row.categoryId = categoryId;
  return row;
}

/**
 * The price rows of a payload (a list, or a record wrapping one), in order. Elements that
 * are not records and rows without numeric bounds are dropped.
 */
export function normalizePrices(payload: unknown, now: Date = new Date()): PriceRow[] {
  const rows: PriceRow[] = [];
  for (const element of readPayloadList(payload)) {
    if (!isRecord(element)) continue;
    const row = priceRow(element, now);
    if (Number.isNaN(row.minPrice) || Number.isNaN(row.maxPrice)) continue;
    rows.push(row);
  }
  return rows;
}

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
  const rows = normalizePrices(payload, now);
  if (rows.length === 0) return { prices: getMockPrices(now), priceError: null, mockPricesShown: true };
  return { prices: rows.slice(0, MAX_PRICE_ROWS), priceError: null, mockPricesShown: false };
}

/** What a failed price request shows: its message above the mock prices. */
export function priceStateFromFailure(error: unknown, now: Date = new Date()): PriceState {
  const message =
    error instanceof Error || isRecord(error) ? (error as { message?: unknown }).message : undefined;
  return {
    prices: getMockPrices(now),
    priceError: typeof message === 'string' && message !== '' ? message : texts.priceLoadError,
    mockPricesShown: true,
  };
}
