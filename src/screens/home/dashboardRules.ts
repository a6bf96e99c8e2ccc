import {
  asList,
  firstNonEmpty,
  isNonEmpty,
  isRecord,
  readDate,
  readText,
  type RawRecord,
} from '@/records/base';
import { auctionPicture, readAuctionProductId } from '@/records/auction';
import { productForAnyId, productPicture, type ProductsMap } from '@/records/product';

export interface HomeCounters {
  active: number;
  won: number;
  endingSoon: number;
}

export const FEATURED_COUNT = 5;
const DAY_MS = 86400000;

/** The auction record as received, with its picture and product id found. */
export function toFeaturedAuction(auction: unknown): RawRecord {
  const record = isRecord(auction) ? auction : {};
  return {
    ...record,
    imageUrl: auctionPicture(record),
    _pid: readAuctionProductId(record),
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

/** The catalogue's product of a featured auction's `_pid`. */
export function lookupProduct(auction: RawRecord, products: ProductsMap): RawRecord | undefined {
  return productForAnyId(products, auction._pid);
}

/** Gives a featured auction without a picture the one of its product, when there is one. */
export function enrichWithPhoto(auction: RawRecord, products: ProductsMap): RawRecord {
  if (isNonEmpty(auction.imageUrl)) return auction;
  const product = lookupProduct(auction, products);
  const photo = firstNonEmpty(auction, 'photourl') ?? productPicture(product);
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
