import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/api/client';
import { wholesalePricesAPI } from '@/api/wholesalePricesAPI';
import { errorForLog } from '@/context/errorForLog';
import { useLoader } from '@/hooks/useLoader';
import type { TradingPriceRow } from '@/records/priceRow';

import { texts } from './texts';
import {
  requestedCategory,
  TRADING_CATEGORIES,
  type TradingCategory,
  type TradingCategoryId,
} from './tradingRules';

export interface TradingData {
  rows: readonly TradingPriceRow[];
  categories: readonly TradingCategory[];
  selectedCategory: TradingCategoryId;
  loading: boolean;
  refreshing: boolean;
  /** When the shown rows were loaded: the screen's creation until a load ends well. */
  lastUpdate: Date;
  error: string | null;
  handleCategoryPress(id: TradingCategoryId): void;
  onRefresh(): Promise<void>;
  /** The banner's retry: the highlighted chip's prices again. */
  retry(): void;
}

interface Prices {
  rows: readonly TradingPriceRow[];
  loadedAt: Date;
}

/**
 * The trading screen's prices: all of them when the screen is created, one category on a
 * chip tap, again on pull-to-refresh and on retry. Loads are not cancelled; when they
 * overlap, only the newest one (the highlighted chip's) changes the screen. A failed or
 * refused load keeps the rows shown and their time, under the error banner.
 */
export function useTradingData(): TradingData {
  const [selectedCategory, setSelectedCategory] = useState<TradingCategoryId>('all');
  // The category the next load asks for: a chip tap loads before its render lands.
  const asked = useRef<number | undefined>(undefined);

  const fetchTradingData = useCallback(async (): Promise<Prices> => {
    const category = asked.current;
    console.log('[Trading] Fetch start. Category =', category);
    try {
      const { rows, received } = await wholesalePricesAPI.getTradingPrices(category);
      console.log('[Trading] Raw response length:', received ?? 'n/a');
      return { rows, loadedAt: new Date() };
    } catch (e) {
      console.error('[Trading] Fetch error:', errorForLog(e));
      throw e;
    }
  }, []);
  const [initial] = useState<Prices>(() => ({ rows: [], loadedAt: new Date() }));
  const prices = useLoader(fetchTradingData, { initial, clearErrorOnStart: true });
  const { reload, refresh } = prices;

  const handleCategoryPress = useCallback(
    (id: TradingCategoryId) => {
      setSelectedCategory(id);
      asked.current = requestedCategory(id);
      void reload();
    },
    [reload],
  );

  const onRefresh = useCallback(async () => {
    asked.current = requestedCategory(selectedCategory);
    await refresh();
  }, [refresh, selectedCategory]);

  const retry = useCallback(() => {
    asked.current = requestedCategory(selectedCategory);
    void reload();
  }, [reload, selectedCategory]);

  return {
    rows: prices.data.rows,
    categories: TRADING_CATEGORIES,
    selectedCategory,
    // A pull-to-refresh loads too: with no rows shown, the big indicator turns meanwhile.
    loading: prices.loading || prices.refreshing,
    refreshing: prices.refreshing,
    lastUpdate: prices.data.loadedAt,
    // A blank reason (a body of spaces) would leave the banner saying nothing after its colon.
    error: prices.error === null ? null : errorMessage(prices.error).trim() || texts.networkError,
    handleCategoryPress,
    onRefresh,
    retry,
  };
}
