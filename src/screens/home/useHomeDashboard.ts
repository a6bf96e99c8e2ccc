import { useCallback, useEffect, useRef, useState } from 'react';

import { auctionsAPI } from '../../api/auctionsAPI';
import { categoriesAPI } from '../../api/categoriesAPI';
import { api, errorMessage, loggableError, serverRootUrl } from '../../api/client';
import { newsAPI } from '../../api/newsAPI';
import type { RawRecord } from '../../api/records';
import { wholesalePricesAPI } from '../../api/wholesalePricesAPI';
import { useApp } from '../../context/AppContext';
import { normalizeNews, type NewsPreviewItem } from '@/records/newsItem';
import {
  ALL_CATEGORIES,
  buildCategories,
  buildProductsMap,
  countAuctions,
  displayNameOf,
  enrichFeaturedWithPhotos,
  FEATURED_COUNT,
  needsPhoto,
  toFeaturedAuctions,
  type CategoryEntry,
  type HomeCounters,
  type ProductsMap,
} from './dashboardRules';
import { priceStateFromFailure, priceStateFromPayload, type PriceRow } from './prices';

export interface HomeDashboard {
  featuredAuctions: readonly RawRecord[];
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

const EMPTY_PRODUCTS: ProductsMap = new Map();

/**
 * The dashboard's loads: categories, featured auctions with the counters, market prices
 * and the latest news, run together at creation and on pull-to-refresh; and the user's
 * display name. Nothing here alerts: each load falls back and writes a console line.
 */
export function useHomeDashboard(): HomeDashboard {
  const { user } = useApp();
  const userId = user?.id;

  const [featuredAuctions, setFeaturedAuctions] = useState<readonly RawRecord[]>([]);
  const [counters, setCounters] = useState<HomeCounters>({ active: 0, won: 0, endingSoon: 0 });
  const [productsMap, setProductsMap] = useState<ProductsMap>(EMPTY_PRODUCTS);
  const [categories, setCategories] = useState<readonly CategoryEntry[]>([ALL_CATEGORIES]);
  const [marketPrices, setMarketPrices] = useState<readonly PriceRow[]>([]);
  const [priceError, setPriceError] = useState<string | null>(null);
  const [mockPricesShown, setMockPricesShown] = useState(false);
  const [latestNews, setLatestNews] = useState<readonly NewsPreviewItem[]>([]);
  const [fetchedName, setDisplayName] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  // Answers that arrive after the screen is gone are dropped.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The featured task reads the user when it runs, not when it was made.
  const userIdRef = useRef(userId);
  useEffect(() => {
    userIdRef.current = userId;
  }, [userId]);
  const productsRef = useRef<{ loaded: boolean; map: ProductsMap }>({ loaded: false, map: EMPTY_PRODUCTS });

  const loadCategories = useCallback(async () => {
    const result = await categoriesAPI.getCategories();
    if (mounted.current) setCategories(buildCategories(result));
  }, []);

  const fetchProductsIfNeeded = useCallback(async (): Promise<ProductsMap> => {
    if (productsRef.current.loaded) return productsRef.current.map;
    try {
      const response = await api.get('/products');
      const map = buildProductsMap(response.data);
      productsRef.current = { loaded: true, map };
      if (mounted.current) {
        setProductsMap(map);
        // A map that lands after another task's featured list still gives it its pictures.
        setFeaturedAuctions((current) =>
          needsPhoto(current) ? enrichFeaturedWithPhotos(current, map) : current,
        );
      }
    } catch (e) {
      console.warn('Failed to load /products', errorMessage(e));
    }
    return productsRef.current.map;
  }, []);

  const loadFeatured = useCallback(async () => {
    const auctions = toFeaturedAuctions(await auctionsAPI.getAuctions());
    if (mounted.current) setFeaturedAuctions(auctions.slice(0, FEATURED_COUNT));
    const products = await fetchProductsIfNeeded();
    if (mounted.current) setFeaturedAuctions((current) => enrichFeaturedWithPhotos(current, products));

    const { active, endingSoon } = countAuctions(auctions, new Date());
    let won = 0;
    const id = userIdRef.current;
    if (id !== undefined && id !== null) {
      try {
        const response = await api.get(`/users/${id}/winning-bids`);
        if (Array.isArray(response.data)) won = response.data.length;
      } catch (e) {
        console.warn('Failed to load user winning bids for stats:', errorMessage(e));
      }
    }
    if (mounted.current) setCounters({ active, won, endingSoon });
  }, [fetchProductsIfNeeded]);

  const loadPrices = useCallback(async () => {
    if (mounted.current) {
      setPriceError(null);
      setMockPricesShown(false);
    }
    let state;
    try {
      state = priceStateFromPayload(await wholesalePricesAPI.getWholesalePrices());
    } catch (e) {
      state = priceStateFromFailure(e);
    }
    if (!mounted.current) return;
    setMarketPrices(state.prices);
    setPriceError(state.priceError);
    setMockPricesShown(state.mockPricesShown);
  }, []);

  const loadNews = useCallback(async () => {
    const result = await newsAPI.getLatestNews(1);
    if (mounted.current) setLatestNews(normalizeNews(result, serverRootUrl()));
  }, []);

  const fetchHomeData = useCallback(async () => {
    try {
      // The wait ends at the first failure; the other tasks still land when they finish.
      await Promise.all([loadCategories(), loadFeatured(), loadPrices(), loadNews()]);
    } catch (e) {
      console.error('Error fetching home data:', loggableError(e));
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [loadCategories, loadFeatured, loadPrices, loadNews]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchHomeData();
  }, [fetchHomeData]);

  useEffect(() => {
    // The dashboard load at creation: its state lands as its answers arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchHomeData();
  }, [fetchHomeData]);

  useEffect(() => {
    let current = true;
    if (userId === undefined || userId === null) return;
    api
      .get(`/users/${userId}`)
      .then((response) => displayNameOf(response.data ?? {}))
      .catch(() => '')
      .then((name) => {
        // Only the latest user's name counts.
        if (current && mounted.current) setDisplayName(name);
      });
    return () => {
      current = false;
    };
  }, [userId]);

  // Without a signed-in user there is no name, and no request for one.
  const displayName = userId === undefined || userId === null ? '' : fetchedName;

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
    refreshing,
    onRefresh,
  };
}
