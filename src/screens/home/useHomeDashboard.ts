import { useCallback, useEffect, useRef, useState } from 'react';

import { auctionsAPI } from '@/api/auctionsAPI';
import { categoriesAPI } from '@/api/categoriesAPI';
import { errorMessage, loggableError } from '@/api/client';
import { newsAPI } from '@/api/newsAPI';
import { productsAPI } from '@/api/productsAPI';
import { serverNow } from '@/api/serverClock';
import { usersAPI } from '@/api/usersAPI';
import { wholesalePricesAPI } from '@/api/wholesalePricesAPI';
import { useApp } from '@/context/AppContext';
import { useLoadGuard, useLoader } from '@/hooks/useLoader';
import type { Auction } from '@/records/auction';
import { ALL_CATEGORIES, categoryChips, type CategoryEntry } from '@/records/category';
import type { NewsPreviewItem } from '@/records/newsItem';
import { EMPTY_PRODUCTS, productsByAnyId, type ProductsMap } from '@/records/product';
import { profileDisplayName } from '@/records/userProfile';

import { countAuctions, FEATURED_COUNT, type HomeCounters } from './dashboardRules';
import { priceStateFromFailure, priceStateFromPayload, type PriceRow } from './prices';

export interface HomeDashboard {
  /** The first five auctions; their pictures join the catalogue's when it arrives (at draw time). */
  featuredAuctions: readonly Auction[];
  counters: HomeCounters;
  productsMap: ProductsMap;
  categories: readonly CategoryEntry[];
  marketPrices: readonly PriceRow[];
  priceError: string | null;
  mockPricesShown: boolean;
  latestNews: readonly NewsPreviewItem[];
  displayName: string;
  refreshing: boolean;
  onRefresh(): Promise<void>;
}

/**
 * The dashboard's loads: categories, featured auctions with the counters, market prices
 * and the latest news, run together at creation and on pull-to-refresh; and the user's
 * display name. Nothing here alerts: each load falls back and writes a console line.
 */
export function useHomeDashboard(): HomeDashboard {
  const { user } = useApp();
  const userId = user?.id;

  const [featuredAuctions, setFeaturedAuctions] = useState<readonly Auction[]>([]);
  const [counters, setCounters] = useState<HomeCounters>({ active: 0, won: 0, endingSoon: 0 });
  const [productsMap, setProductsMap] = useState<ProductsMap>(EMPTY_PRODUCTS);
  const [categories, setCategories] = useState<readonly CategoryEntry[]>([ALL_CATEGORIES]);
  const [marketPrices, setMarketPrices] = useState<readonly PriceRow[]>([]);
  const [priceError, setPriceError] = useState<string | null>(null);
  const [mockPricesShown, setMockPricesShown] = useState(false);
  const [latestNews, setLatestNews] = useState<readonly NewsPreviewItem[]>([]);

  // Answers that arrive after the screen is gone are dropped.
  const guard = useLoadGuard();

  // The featured task reads the user when it runs, not when it was made.
  const userIdRef = useRef(userId);
  useEffect(() => {
    userIdRef.current = userId;
  }, [userId]);
  const productsRef = useRef<{ loaded: boolean; map: ProductsMap }>({ loaded: false, map: EMPTY_PRODUCTS });

  const loadCategories = useCallback(async () => {
    const result = await categoriesAPI.getCategories();
    if (guard.isMounted()) setCategories(categoryChips(result));
  }, [guard]);

  const fetchProductsIfNeeded = useCallback(async (): Promise<ProductsMap> => {
    if (productsRef.current.loaded) return productsRef.current.map;
    try {
      const map = productsByAnyId(await productsAPI.getCatalogue());
      productsRef.current = { loaded: true, map };
      // The featured cards take their missing pictures from this map when drawn, so a map
      // that lands after another task's featured list still gives it its pictures.
      if (guard.isMounted()) setProductsMap(map);
    } catch (e) {
      console.warn('Failed to load /products', errorMessage(e));
    }
    return productsRef.current.map;
  }, [guard]);

  const loadFeatured = useCallback(async () => {
    const auctions = await auctionsAPI.getAuctions();
    if (guard.isMounted()) setFeaturedAuctions(auctions.slice(0, FEATURED_COUNT));
    await fetchProductsIfNeeded();

    const { active, endingSoon } = countAuctions(auctions, new Date(serverNow()));
    let won = 0;
    const id = userIdRef.current;
    if (id !== undefined && id !== null) {
      try {
        const response = await usersAPI.getWinningBids(id);
        if (Array.isArray(response.data)) won = response.data.length;
      } catch (e) {
        console.warn('Failed to load user winning bids for stats:', errorMessage(e));
      }
    }
    if (guard.isMounted()) setCounters({ active, won, endingSoon });
  }, [fetchProductsIfNeeded, guard]);

  const loadPrices = useCallback(async () => {
    if (guard.isMounted()) {
      setPriceError(null);
      setMockPricesShown(false);
    }
    let state;
    try {
      state = priceStateFromPayload(await wholesalePricesAPI.getWholesalePrices());
    } catch (e) {
      state = priceStateFromFailure(e);
    }
    if (!guard.isMounted()) return;
    setMarketPrices(state.prices);
    setPriceError(state.priceError);
    setMockPricesShown(state.mockPricesShown);
  }, [guard]);

  const loadNews = useCallback(async () => {
    const latest = await newsAPI.getLatestNews(1);
    if (guard.isMounted()) setLatestNews(latest);
  }, [guard]);

  // fetchHomeData, at creation and on pull-to-refresh: each section lands as its answer
  // arrives (an earlier load's too); the loader only holds the refresh indicator.
  const dashboard = useLoader<null>(
    async () => {
      try {
        // The wait ends at the first failure; the other tasks still land when they finish.
        await Promise.all([loadCategories(), loadFeatured(), loadPrices(), loadNews()]);
      } catch (e) {
        console.error('Error fetching home data:', loggableError(e));
      }
      return null;
    },
    { initial: null },
  );

  // fetchName: again whenever the signed-in user changes; only the latest user's name counts.
  // Without a signed-in user there is no name, and no request for one.
  const { data: displayName } = useLoader<string>(
    async () =>
      userId === undefined || userId === null
        ? ''
        : usersAPI.getUser(userId).then(
            (response) => profileDisplayName(response.data ?? {}),
            () => '',
          ),
    { initial: '', key: userId },
  );

  return {
    featuredAuctions,
    counters,
    productsMap,
    categories,
    marketPrices,
    priceError,
    mockPricesShown,
    latestNews,
    displayName,
    refreshing: dashboard.refreshing,
    onRefresh: dashboard.refresh,
  };
}
