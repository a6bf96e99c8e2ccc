import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { auctionsAPI } from '@/api/auctionsAPI';
import { categoriesAPI } from '@/api/categoriesAPI';
import { errorMessage } from '@/api/client';
import { productsAPI } from '@/api/productsAPI';
import type { RawRecord } from '@/records/base';
import { useLoadGuard } from '@/hooks/useLoader';
import { auctionRecords } from '@/records/auction';
import { ALL_CATEGORIES, readCategoryChips, type CategoryEntry } from '@/records/category';
import { EMPTY_PRODUCTS, productsByTextId, type ProductsMap } from '@/records/product';

import { filterAuctions, selectionFromParams, type BrowseParams } from './browseRules';
import { generateMockAuctions } from './mockAuctions';

const INITIAL_CATEGORIES: readonly CategoryEntry[] = [ALL_CATEGORIES];

export interface BrowseData {
  loading: boolean;
  refreshing: boolean;
  visibleAuctions: readonly RawRecord[];
  products: ProductsMap;
  categories: readonly CategoryEntry[];
  /** null means all categories. */
  selectedCategory: unknown;
  searchText: string;
  setSearchText: (text: string) => void;
  selectCategory: (id: unknown) => void;
  onRefresh: () => Promise<void>;
}

/**
 * The browse screen's loads and filter state. Categories and auctions load once when the
 * screen is created; the catalogue is fetched until it has loaded once; only a
 * pull-to-refresh reloads the auctions. Results arriving after the screen is gone are dropped.
 */
export function useBrowseData(params: BrowseParams | undefined): BrowseData {
  const [auctions, setAuctions] = useState<readonly RawRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [selectedCategory, setSelectedCategory] = useState<unknown>(null);
  const [products, setProducts] = useState<ProductsMap>(EMPTY_PRODUCTS);
  const [categories, setCategories] = useState<readonly CategoryEntry[]>(INITIAL_CATEGORIES);

  const guard = useLoadGuard();
  const catalogueLoaded = useRef(false);
  const categoriesLoaded = useRef(false);
  const categoriesRef = useRef<readonly CategoryEntry[]>(INITIAL_CATEGORIES);
  const paramsRef = useRef(params);

  const applyParams = useCallback((next: BrowseParams | undefined) => {
    setSelectedCategory((current: unknown) => selectionFromParams(next, categoriesRef.current, current));
  }, []);

  const loadCategories = useCallback(async () => {
    // A failed load keeps the "all" chip on its own; a category id param still works.
    const entries = await categoriesAPI.getCategories().then(readCategoryChips, () => undefined);
    if (!guard.isMounted()) return;
    if (entries) {
      categoriesRef.current = entries;
      setCategories(entries);
    }
    categoriesLoaded.current = true;
    applyParams(paramsRef.current);
  }, [applyParams, guard]);

  const fetchProductsIfNeeded = useCallback(async () => {
    if (catalogueLoaded.current) return;
    try {
      const catalogue = await productsAPI.getCatalogue();
      if (!guard.isMounted()) return;
      setProducts(productsByTextId(catalogue));
      catalogueLoaded.current = true;
    } catch (e) {
      // Left unset so that the next refresh tries again.
      console.warn('Failed to load /products', errorMessage(e));
    }
  }, [guard]);

  const fetchAuctions = useCallback(async () => {
    let loaded: RawRecord[];
    try {
      loaded = auctionRecords(await auctionsAPI.getAuctions());
    } catch (e) {
      // The message only: the failure value carries the request, headers included.
      console.error('Error fetching auctions:', errorMessage(e));
      loaded = generateMockAuctions(12);
    }
    if (!guard.isMounted()) return;
    setAuctions(loaded);
    await fetchProductsIfNeeded();
    if (guard.isMounted()) setLoading(false);
  }, [fetchProductsIfNeeded, guard]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchAuctions();
    if (guard.isMounted()) setRefreshing(false);
  }, [fetchAuctions, guard]);

  useEffect(() => {
    // Both loads set state only once their answers arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadCategories();
    void fetchAuctions();
  }, [loadCategories, fetchAuctions]);

  // Every navigation that carries params (the home screen's category buttons) selects
  // again; the first visit's params wait for the categories, so a name can be resolved.
  useEffect(() => {
    paramsRef.current = params;
    if (categoriesLoaded.current) applyParams(params);
  }, [params, applyParams]);

  const selectCategory = useCallback((id: unknown) => setSelectedCategory(() => id), []);

  const visibleAuctions = useMemo(
    () => filterAuctions(auctions, { searchText, selectedCategory, products, categories }),
    [auctions, searchText, selectedCategory, products, categories],
  );

  return {
    loading,
    refreshing,
    visibleAuctions,
    products,
    categories,
    selectedCategory,
    searchText,
    setSearchText,
    selectCategory,
    onRefresh,
  };
}
