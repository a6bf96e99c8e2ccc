import type { Auction } from '@/records/auction';
import { ALL_CATEGORIES, type CategoryEntry } from '@/records/category';
import { inCategoryNumber, productFor, type Product, type ProductsMap } from '@/records/product';

export interface BrowseParams {
  categoryId?: unknown;
  categoryName?: unknown;
}

export interface BrowseFilter {
  searchText: string;
  selectedCategory: unknown;
  products: ProductsMap;
  categories: readonly CategoryEntry[];
}

/** The catalogue's product for the auction's product id, if any. */
export function joinedProduct(auction: Auction, products: ProductsMap): Product | undefined {
  return productFor(products, auction.productKey);
}

/** For the category filter an auction without a product id falls back to its own `product`. */
function filterProduct(auction: Auction, products: ProductsMap): Product | undefined {
  return auction.productAnyKey !== undefined ? joinedProduct(auction, products) : auction.product;
}

export function matchesCategory(
  auction: Auction,
  selected: unknown,
  products: ProductsMap,
  categories: readonly CategoryEntry[],
): boolean {
  if (selected === null) return true;
  const product = filterProduct(auction, products);
  if (product?.hasCategoryId) return inCategoryNumber(product, selected);
  const entry = categories.find((c) => c.id === selected);
  if (!entry || entry.name === '') return true;
  return product?.categoryName === entry.name;
}

/** Search looks at the auction's own title and description only; the text is not trimmed. */
export function matchesSearch(auction: Auction, searchText: string): boolean {
  if (searchText === '') return true;
  const needle = searchText.toLowerCase();
  return (
    (auction.title ?? '').toLowerCase().includes(needle) ||
    (auction.description ?? '').toLowerCase().includes(needle)
  );
}

export function filterAuctions(auctions: readonly Auction[], filter: BrowseFilter): readonly Auction[] {
  const { searchText, selectedCategory, products, categories } = filter;
  if (selectedCategory === null && searchText === '') return auctions;
  return auctions.filter(
    (auction) =>
      matchesCategory(auction, selectedCategory, products, categories) && matchesSearch(auction, searchText),
  );
}

/** The selection after a visit with these params; no usable params keep the current one. */
export function selectionFromParams(
  params: BrowseParams | undefined,
  categories: readonly CategoryEntry[],
  current: unknown,
): unknown {
  if (!params) return current;
  if (params.categoryId !== undefined && params.categoryId !== null) return params.categoryId;
  const name = params.categoryName;
  if (typeof name === 'string' && name !== '') {
    const entry = categories.find((c) => c !== ALL_CATEGORIES && c.id !== null && c.name === name);
    if (entry) return entry.id;
  }
  return current;
}
