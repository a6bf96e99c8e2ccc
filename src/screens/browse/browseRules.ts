import {
  firstNonEmpty,
  firstPresent,
  isNonEmpty,
  isPresent,
  readDecimal,
  readText,
  type RawRecord,
} from '@/records/base';
import { readAuctionProductId } from '@/records/auction';
import { ALL_CATEGORIES, type CategoryEntry } from '@/records/category';
import {
  PRODUCT_CATEGORY_ID,
  PRODUCT_CATEGORY_NAME,
  productForTextId,
  type ProductsMap,
} from '@/records/product';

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

// Read once per record and only when needed: a long list is not walked before its first draw.
const productIds = new WeakMap<RawRecord, unknown>();

/** The auction's product id (`_pid`): its own, its lot's, or its product's. */
export function auctionProductId(auction: RawRecord): unknown {
  if (productIds.has(auction)) return productIds.get(auction);
  const pid = readAuctionProductId(auction);
  productIds.set(auction, pid);
  return pid;
}

/** The catalogue's product for the auction's product id, if any. */
export function joinedProduct(auction: RawRecord, products: ProductsMap): RawRecord | undefined {
  const pid = auctionProductId(auction);
  return isNonEmpty(pid) ? productForTextId(products, pid) : undefined;
}

/** For the category filter an auction without a product id falls back to its own `product`. */
function filterProduct(auction: RawRecord, products: ProductsMap): unknown {
  const pid = auctionProductId(auction);
  return isNonEmpty(pid) ? productForTextId(products, pid) : auction.product;
}

function sameNumber(a: unknown, b: unknown): boolean {
  const x = readDecimal(a);
  const y = readDecimal(b);
  return x !== undefined && x === y;
}

export function matchesCategory(
  auction: RawRecord,
  selected: unknown,
  products: ProductsMap,
  categories: readonly CategoryEntry[],
): boolean {
  if (selected === null) return true;
  const product = filterProduct(auction, products);
  const categoryId = firstPresent(product, ...PRODUCT_CATEGORY_ID);
  if (isPresent(categoryId)) return sameNumber(categoryId, selected);
  const entry = categories.find((c) => c.id === selected);
  if (!entry || entry.name === '') return true;
  return firstPresent(product, ...PRODUCT_CATEGORY_NAME) === entry.name;
}

function lowerText(value: unknown): string {
  return (readText(value) ?? '').toLowerCase();
}

/** Search looks at the auction's own title and description only; the text is not trimmed. */
export function matchesSearch(auction: RawRecord, searchText: string): boolean {
  if (searchText === '') return true;
  const needle = searchText.toLowerCase();
  return (
    lowerText(firstNonEmpty(auction, 'title', 'productname')).includes(needle) ||
    lowerText(firstNonEmpty(auction, 'description', 'productdescription')).includes(needle)
  );
}

export function filterAuctions(auctions: readonly RawRecord[], filter: BrowseFilter): readonly RawRecord[] {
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
  if (isPresent(params.categoryId)) return params.categoryId;
  const name = params.categoryName;
  if (typeof name === 'string' && name !== '') {
    const entry = categories.find((c) => c !== ALL_CATEGORIES && c.id !== null && c.name === name);
    if (entry) return entry.id;
  }
  return current;
}
