import { useCallback, useEffect, useState } from 'react';

import { errorMessage } from '@/api/client';
import { wholesalePricesAPI } from '@/api/wholesalePricesAPI';
import { errorForLog } from '@/context/errorForLog';
import { useLoadGuard } from '@/hooks/useLoader';
import { readTradingPriceRows, type TradingPriceRow } from '@/records/priceRow';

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
  lastUpdate: Date;
  error: string | null;
  handleCategoryPress(id: TradingCategoryId): void;
  onRefresh(): Promise<void>;
}

/**
 * The trading screen's prices: all of them when the screen is created, one category on a
 * chip tap, again on pull-to-refresh. Loads are not cancelled; when they overlap, only the
 * newest one (the highlighted chip's) changes the screen.
 */
export function useTradingData(): TradingData {
  const guard = useLoadGuard();
  const [rows, setRows] = useState<readonly TradingPriceRow[]>([]);
  const [categories, setCategories] = useState<readonly TradingCategory[]>([]);
  const [selectedCategory, setSelectedCategory] = useState<TradingCategoryId>('all');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [lastUpdate, setLastUpdate] = useState(() => new Date());
  const [error, setError] = useState<string | null>(null);

  const fetchTradingData = useCallback(
    async (category?: number) => {
      console.log('[Trading] Fetch start. Category =', category);
      if (!guard.isMounted()) return;
      setError(null);
      const isCurrent = guard.begin('prices');
      setLoading(true);
      try {
        const payload =
          category === undefined
            ? await wholesalePricesAPI.getWholesalePrices()
            : await wholesalePricesAPI.getPricesByCategory(category);
        console.log('[Trading] Raw response length:', Array.isArray(payload) ? payload.length : 'n/a');
        const next = readTradingPriceRows(payload);
        if (isCurrent()) {
          setRows(next);
          setLastUpdate(new Date());
        }
      } catch (e) {
        console.error('[Trading] Fetch error:', errorForLog(e));
        if (isCurrent()) {
          setError(errorMessage(e) || texts.networkError);
          setRows([]);
        }
      } finally {
        if (isCurrent()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [guard],
  );

  const fetchCategories = useCallback(() => setCategories(TRADING_CATEGORIES), []);

  useEffect(() => {
    // Both set state only from the load's answer, or once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchTradingData();
    fetchCategories();
  }, [fetchTradingData, fetchCategories]);

  const handleCategoryPress = useCallback(
    (id: TradingCategoryId) => {
      setSelectedCategory(id);
      void fetchTradingData(requestedCategory(id));
    },
    [fetchTradingData],
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchTradingData(requestedCategory(selectedCategory));
  }, [fetchTradingData, selectedCategory]);

  return {
    rows,
    categories,
    selectedCategory,
    loading,
    refreshing,
    lastUpdate,
    error,
    handleCategoryPress,
    onRefresh,
  };
}
