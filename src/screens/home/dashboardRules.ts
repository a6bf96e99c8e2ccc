import {
  asList,
  firstNonEmpty,
  firstPresent,
  isNonEmpty,
  isRecord,
  readDate,
  readText,
  type RawRecord,
} from '../../api/records';

import { texts } from './texts';

/** A category chip: `id` null stands for every category. */
export interface CategoryEntry {
  id: unknown;
  name: string;
}

export interface HomeCounters {
  active: number;
  won: number;
  endingSoon: number;
}

export type ProductsMap = ReadonlyMap<string, RawRecord>;

export const FEATURED_COUNT = 5;
const DAY_MS = 86400000;

export const ALL_CATEGORIES: CategoryEntry = { id: null, name: texts.allCategories };

export function buildCategories(result: unknown): CategoryEntry[] {
  const entries: CategoryEntry[] = [];
  for (const record of asList(result)) {
    const id = firstPresent(record, 'categoryId', 'CategoryId', 'categoryid');
    const name = readText(firstPresent(record, 'categoryName', 'CategoryName', 'categoryname')) ?? '';
    if (id === undefined || name === '') continue;
    entries.push({ id, name });
  }
  return [ALL_CATEGORIES, ...entries];
}

/** The auction record as received, with its picture and product id found. */
export function toFeaturedAuction(auction: unknown): RawRecord {
  const record = isRecord(auction) ? auction : {};
  return {
    ...record,
    imageUrl: firstNonEmpty(record, 'imageUrl', 'photourl', ['product', 'photourl']),
    _pid: firstNonEmpty(record, 'productid', ['lot', 'productid'], ['product', 'productid']),
  };
}

export function toFeaturedAuctions(result: unknown): RawRecord[] {
  return asList(result).map(toFeaturedAuction);
}

/** Active and ending-soon counts over every auction; `won` is filled in separately. */
export function countAuctions(
  auctions: readonly RawRecord[],
  now: Date,
): Pick<HomeCounters, 'active' | 'endingSoon'> {
  const nowMs = now.getTime();
  let active = 0;
  let endingSoon = 0;
  for (const record of auctions) {
    const status = (readText(firstNonEmpty(record, 'status', 'Status')) ?? '').toLowerCase();
    const endValue = firstNonEmpty(record, 'auctionend', 'endTime', 'Auctionend', 'EndTime');
    if (endValue === undefined) {
      if (status !== '' && status !== 'closed') active += 1;
      continue;
    }
    const end = readDate(endValue);
    if (!end) continue;
    const remaining = end.getTime() - nowMs;
    if (remaining > 0) active += 1;
    if (remaining > 0 && remaining <= DAY_MS) endingSoon += 1;
  }
  return { active, endingSoon };
}

/**
 * Any member value as text, the way String() writes it; a record whose own `toString`
 * and `valueOf` are not functions (JSON can send those) is written as String() writes a
 * plain record instead of throwing.
 */
export function keyText(value: unknown): string {
  const text = readText(value);
  if (text !== undefined) return text;
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function productKey(record: unknown): string | undefined {
  const key = isNonEmpty(firstPresent(record, 'productid'))
    ? firstPresent(record, 'productid')
    : firstPresent(record, 'productId');
  if (key === undefined) return undefined;
  return keyText(key);
}

/** Products by id as text; a later record with the same id wins. */
export function buildProductsMap(body: unknown): Map<string, RawRecord> {
  const map = new Map<string, RawRecord>();
  for (const record of asList(body)) {
    if (!isRecord(record)) continue;
    const key = productKey(record);
    if (key !== undefined) map.set(key, record);
  }
  return map;
}

export function lookupProduct(auction: RawRecord, products: ProductsMap): RawRecord | undefined {
  const pid = auction._pid;
  if (!isNonEmpty(pid)) return undefined;
  return products.get(keyText(pid));
}

/** Gives a featured auction without a picture the one of its product, when there is one. */
export function enrichWithPhoto(auction: RawRecord, products: ProductsMap): RawRecord {
  if (isNonEmpty(auction.imageUrl)) return auction;
  const product = lookupProduct(auction, products);
  const photo =
    firstNonEmpty(auction, 'photourl') ?? firstNonEmpty(product, 'photourl', 'photoUrl', 'imageUrl');
  if (photo === undefined) return auction;
  return {
    ...auction,
    imageUrl: photo,
    photourl: photo,
    product: isNonEmpty(auction.product) ? auction.product : product,
  };
}

/** The same list when nothing changed, so that state holders can skip a redraw. */
export function enrichFeaturedWithPhotos(
  auctions: readonly RawRecord[],
  products: ProductsMap,
): readonly RawRecord[] {
  let changed = false;
  const next = auctions.map((auction) => {
    const enriched = enrichWithPhoto(auction, products);
    if (enriched !== auction) changed = true;
    return enriched;
  });
  return changed ? next : auctions;
}

export function needsPhoto(auctions: readonly RawRecord[]): boolean {
  return auctions.some((auction) => !isNonEmpty(auction.imageUrl));
}

export function displayNameOf(profile: unknown): string {
  return readText(firstNonEmpty(profile, 'name', 'fullName', 'username', 'displayName', 'email')) ?? '';
}
