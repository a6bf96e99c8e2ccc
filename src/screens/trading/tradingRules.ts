import { ALL_CATEGORIES_NAME } from '@/records/category';
import type { TradingPriceRow } from '@/records/priceRow';
import { colors } from '@/theme';
import { arabicDay } from '@/utils/arabicDay';

import { CATEGORY_NAMES } from './texts';

export type TradingCategoryId = 'all' | number;

export interface TradingCategory {
  id: TradingCategoryId;
  name_ar: string;
}

/** The fixed chips; the numbers are the main backend's category ids. */
export const TRADING_CATEGORIES: readonly TradingCategory[] = [
  { id: 'all', name_ar: ALL_CATEGORIES_NAME },
  { id: 1, name_ar: CATEGORY_NAMES.vegetables },
  { id: 2, name_ar: CATEGORY_NAMES.fruits },
  { id: 3, name_ar: CATEGORY_NAMES.herbs },
];

/** The category a load asks for: none for "all". */
export function requestedCategory(id: TradingCategoryId): number | undefined {
  return id === 'all' ? undefined : id;
}

/**
 * (max − min) / min × 100 with one decimal (from the exact double, a tie away from zero);
 * the divisor is 1 when the minimum is 0, and a negative minimum gives "0.0".
 */
export function tradingMargin(row: Pick<TradingPriceRow, 'minPrice' | 'maxPrice'>): string {
  const divisor = row.minPrice === 0 ? 1 : row.minPrice;
  if (divisor < 0) return '0.0';
  return (((row.maxPrice - row.minPrice) / divisor) * 100).toFixed(1);
}

/** Green above 20 as the one-decimal text reads, orange otherwise (20.0 included). */
export function tradingMarginColor(margin: string): string {
  return Number(margin) > 20 ? colors.marginHigh : colors.marginLow;
}

/** The shortest decimal form that reads back to the same number. */
export function formatPrice(value: number): string {
  return String(Object.is(value, -0) ? 0 : value);
}

/** "ar-MA" with a numeric year, the short month, the day, two-digit hour and minutes. */
export function lastUpdateText(time: Date): string {
  return time.toLocaleString('ar-MA', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** The short "ar-MA" date of a price; nothing when it does not read as a date. */
export function priceDateText(date: Date | undefined): string {
  return arabicDay(date);
}
