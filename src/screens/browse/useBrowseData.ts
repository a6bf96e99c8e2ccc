import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { auctionsAPI } from '@/api/auctionsAPI';
import { categoriesAPI } from '@/api/categoriesAPI';
import { errorMessage } from '@/api/client';
import { productsAPI } from '@/api/productsAPI';
import { useLoader } from '@/hooks/useLoader';
import { readAuctions, type Auction } from '@/records/auction';
import { ALL_CATEGORIES, categoryChips, type CategoryEntry } from '@/records/category';
import { EMPTY_PRODUCTS, productsByTextId, type ProductsMap } from '@/records/product';

import { filterAuctions, selectionFromParams, type BrowseParams } from './browseRules';
import { generateMockAuctions } from './mockAuctions';

const INITIAL_CATEGORIES: readonly CategoryEntry[] = [ALL_CATEGORIES];
const NO_AUCTIONS: readonly Auction[] = [];

export interface BrowseData {
  loading: boolean;
  refreshing: boolean;
  visibleAuctions: readonly Auction[];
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
 * pull-to-refresh reloads the auctions. Results arriving after the screen is gone, or after
 * a newer auction load started, are dropped.
 */
export function useBrowseData(params: BrowseParams | undefined): BrowseData {
  const [searchText, setSearchText] = useState('');
  const [selectedCategory, setSelectedCategory] = useState<unknown>(null);
  const [products, setProducts] = useState<ProductsMap>(EMPTY_PRODUCTS);

  const catalogueLoaded = useRef(false);
  const categoriesLoaded = useRef(false);
  const categoriesRef = useRef<readonly CategoryEntry[]>(INITIAL_CATEGORIES);
  const paramsRef = useRef(params);

  const applyParams = useCallback((next: BrowseParams | undefined) => {
    setSelectedCategory((current: unknown) => selectionFromParams(next, categoriesRef.current, current));
  }, []);

  const { data: categories } = useLoader<readonly CategoryEntry[]>(
    async (isCurrent) => {
      // getCategories never fails: a failed load leaves the "all" chip on its own, and a
      // category id param still works.
      const entries = categoryChips(await categoriesAPI.getCategories());
      if (isCurrent()) {
        categoriesRef.current = entries;
        categoriesLoaded.current = true;
        applyParams(paramsRef.current);
      }
      return entries;
    },
    { initial: INITIAL_CATEGORIES },
  );

  const fetchProductsIfNeeded = useCallback(async (isCurrent: () => boolean) => {
    if (catalogueLoaded.current) return;
    try {
      const catalogue = await productsAPI.getCatalogue();
      if (!isCurrent()) return;
      setProducts(productsByTextId(catalogue));
      catalogueLoaded.current = true;
    } catch (e) {
      // Left unset so that the next refresh tries again.
      console.warn('Failed to load /products', errorMessage(e));
    }
  }, []);

  const auctions = useLoader<readonly Auction[]>(
    async (isCurrent) => {
      let loaded: readonly Auction[];
      try {
        loaded = await auctionsAPI.getAuctions();
      } catch (e) {
        // The message only: the failure value carries the request, headers included.
        console.error('Error fetching auctions:', errorMessage(e));
        loaded = readAuctions(generateMockAuctions(12));
      }
      await fetchProductsIfNeeded(isCurrent);
      return loaded;
    },
    { initial: NO_AUCTIONS },
  );

  // Every navigation that carries params (the home screen's category buttons) selects
  // again; the first visit's params wait for the categories, so a name can be resolved.
  useEffect(() => {
    paramsRef.current = params;
    if (categoriesLoaded.current) applyParams(params);
  }, [params, applyParams]);

  const selectCategory = useCallback((id: unknown) => setSelectedCategory(() => id), []);

  const visibleAuctions = useMemo(
    () => filterAuctions(auctions.data, { searchText, selectedCategory, products, categories }),
    [auctions.data, searchText, selectedCategory, products, categories],
  );

  return {
    loading: auctions.loading,
    refreshing: auctions.refreshing,
    visibleAuctions,
    products,
    categories,
    selectedCategory,
    searchText,
    setSearchText,
    selectCategory,
    onRefresh: auctions.refresh,
  };
}
