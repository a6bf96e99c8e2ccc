/** The wholesale price record of the main backend's price endpoints, as each screen reads it. */
import {
  firstNonEmpty,
  firstPresent,
  isPresent,
  isRecord,
  readDate,
  readPayloadList,
  readText,
} from '@/records/base';
import { distinctKeys } from '@/utils/distinctKeys';

/** Shown for a row without a product name, and without a unit. */
const PRODUCT_FALLBACK = 'منتج';
const UNIT_FALLBACK = 'وحدة';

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
      PRODUCT_FALLBACK,
    minPrice: minValue === undefined ? 0 : toPriceNumber(minValue),
    maxPrice: maxValue === undefined ? 0 : toPriceNumber(maxValue),
    unit: readText(firstNonEmpty(record, 'unit', 'unitName')) ?? UNIT_FALLBACK,
    priceDate: firstNonEmpty(record, 'priceDate', 'price_date', 'date', 'updatedAt') ?? now.toISOString(),
  };
  const categoryId = firstPresent(record, 'categoryId', 'category_id');
  if (categoryId !== undefined) row.categoryId = categoryId;
  return row;
}

/** The rows read from a payload's record elements, in order; a row without numeric bounds is dropped. */
function pricedRows<Row extends { minPrice: number; maxPrice: number }>(
  payload: unknown,
  read: (record: Record<string, unknown>) => Row,
): Row[] {
  const rows: Row[] = [];
  for (const element of readPayloadList(payload)) {
    if (!isRecord(element)) continue;
    const row = read(element);
    if (Number.isNaN(row.minPrice) || Number.isNaN(row.maxPrice)) continue;
    rows.push(row);
  }
  return rows;
}

/**
 * The home dashboard's price rows of a payload (a list, or a record wrapping one), in
 * order. Elements that are not records and rows without numeric bounds are dropped.
 */
export function readHomePriceRows(payload: unknown, now: Date = new Date()): PriceRow[] {
  return pricedRows(payload, (record) => priceRow(record, now));
}

/** A wholesale price as the trading screen shows it. */
export interface TradingPriceRow {
  id: unknown;
  productName: string;
  categoryName: string;
  minPrice: number;
  maxPrice: number;
  unit: string;
  /** When the price was taken; absent when the record's date does not read as one. */
  priceDate: Date | undefined;
}

export const TRADING_PRODUCT_FALLBACK = 'منتج';
export const TRADING_CATEGORY_FALLBACK = 'غير مصنف';
export const TRADING_UNIT_FALLBACK = 'kg';

function tradingRow(record: Record<string, unknown>, now: Date): TradingPriceRow {
  const min = firstPresent(record, 'minPrice', 'min_price');
  const max = firstPresent(record, 'maxPrice', 'max_price');
  return {
    id: firstNonEmpty(record, 'id', 'priceId', 'productId'),
    productName:
      readText(firstNonEmpty(record, 'productName', 'product_name_ar', 'name')) ?? TRADING_PRODUCT_FALLBACK,
    categoryName: readText(firstNonEmpty(record, 'categoryName', 'category')) ?? TRADING_CATEGORY_FALLBACK,
    minPrice: min === undefined ? 0 : toPriceNumber(min),
    maxPrice: max === undefined ? 0 : toPriceNumber(max),
    unit: readText(firstNonEmpty(record, 'unit')) ?? TRADING_UNIT_FALLBACK,
    priceDate: readDate(firstNonEmpty(record, 'priceDate', 'price_date', 'createdAt') ?? now.toISOString()),
  };
}

/**
 * The trading screen's rows of a price payload, in order, none cut: it reads fewer
 * spellings than the home dashboard, keeps the category name and defaults the unit to
 * "kg". Elements that are not records and rows without numeric prices are dropped.
 */
export function readTradingPriceRows(payload: unknown, now: Date = new Date()): TradingPriceRow[] {
  return pricedRows(payload, (record) => tradingRow(record, now));
}

/** The trading screen's reading of a price payload. */
export interface TradingPrices {
  rows: TradingPriceRow[];
  /** How many elements the payload had when it was a list (for the log); absent otherwise. */
  received: number | undefined;
}

export function readTradingPrices(payload: unknown, now: Date = new Date()): TradingPrices {
  return {
    rows: readTradingPriceRows(payload, now),
    received: Array.isArray(payload) ? payload.length : undefined,
  };
}

/** One list key per price row, home or trading: its id, else its position; repeats are numbered. */
export function priceRowKeys(rows: readonly { id: unknown }[]): string[] {
  return distinctKeys(rows.map((row, index) => readText(row.id) ?? String(index)));
}
