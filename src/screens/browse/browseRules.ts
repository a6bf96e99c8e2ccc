import {
  asList,
  firstNonEmpty,
  firstPresent,
  isNonEmpty,
  isPresent,
  isRecord,
  readDecimal,
  readText,
  type RawRecord,
} from '../../api/records';
import { texts } from './texts';

/** Products by id as text: the number 5 and the text "5" are the same key. */
export type ProductsMap = ReadonlyMap<string, RawRecord>;

/** A category chip; `id` null means all categories. */
export interface CategoryEntry {
  id: unknown;
  name: string;
}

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

export const ALL_CATEGORIES: CategoryEntry = Object.freeze({ id: null, name: texts.allCategories });

export const EMPTY_PRODUCTS: ProductsMap = new Map();

const PRODUCT_CATEGORY_ID = [
  'categoryid',
  'categoryId',
  'CategoryId',
  ['category', 'categoryid'],
  ['category', 'CategoryId'],
] as const;

const PRODUCT_CATEGORY_NAME = [
  'categoryname',
  'categoryName',
  'CategoryName',
  ['category', 'categoryname'],
  ['category', 'CategoryName'],
] as const;

/** The chips: "all" first, then every category with an id and a name, in the backend's order. */
export function readCategoryEntries(body: unknown): CategoryEntry[] {
  const entries: CategoryEntry[] = [];
  for (const record of asList(body)) {
    const id = firstPresent(record, 'categoryId', 'CategoryId', 'categoryid');
    const name = readText(firstPresent(record, 'categoryName', 'CategoryName', 'categoryname')) ?? '';
    if (isPresent(id) && name !== '') entries.push({ id, name });
  }
  return [ALL_CATEGORIES, ...entries];
}

export function buildProductsMap(body: unknown): ProductsMap {
  const map = new Map<string, RawRecord>();
  for (const product of asList(body)) {
    if (!isRecord(product)) continue;
    const key = readText(firstNonEmpty(product, 'productid', 'productId'));
    if (key !== undefined) map.set(key, product);
  }
  return map;
}

// Read once per record and only when needed: a long list is not walked before its first draw.
const productIds = new WeakMap<RawRecord, unknown>();

/** The auction's product id (`_pid`): its own, its lot's, or its product's. */
export function auctionProductId(auction: RawRecord): unknown {
  if (productIds.has(auction)) return productIds.get(auction);
  const pid = firstNonEmpty(auction, 'productid', ['lot', 'productid'], ['product', 'productid']);
  productIds.set(auction, pid);
  return pid;
}

/** The auction records of a list body; anything else reads as no auctions. */
export function auctionRecords(body: unknown): RawRecord[] {
  return asList(body).filter(isRecord);
}

function lookupProduct(products: ProductsMap, pid: unknown): RawRecord | undefined {
  const key = readText(pid);
  return key === undefined ? undefined : products.get(key);
}

/** The catalogue's product for the auction's product id, if any. */
export function joinedProduct(auction: RawRecord, products: ProductsMap): RawRecord | undefined {
  const pid = auctionProductId(auction);
  return isNonEmpty(pid) ? lookupProduct(products, pid) : undefined;
}

/** For the category filter an auction without a product id falls back to its own `product`. */
function filterProduct(auction: RawRecord, products: ProductsMap): unknown {
  const pid = auctionProductId(auction);
  return isNonEmpty(pid) ? lookupProduct(products, pid) : auction.product;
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
