import type { Auction } from '@/records/auction';
import { productFor, type Product, type ProductsMap } from '@/records/product';

export interface HomeCounters {
  active: number;
  won: number;
  endingSoon: number;
}

export const FEATURED_COUNT = 5;
const DAY_MS = 86400000;

/** Active and ending-soon counts over every auction; `won` is filled in separately. */
export function countAuctions(
  auctions: readonly Auction[],
  now: Date,
): Pick<HomeCounters, 'active' | 'endingSoon'> {
  const nowMs = now.getTime();
  let active = 0;
  let endingSoon = 0;
  for (const auction of auctions) {
    const end = auction.endOfAnySpelling;
    if (end === undefined) {
      const status = (auction.status ?? '').toLowerCase();
      if (status !== '' && status !== 'closed') active += 1;
      continue;
    }
    if (end === 'unreadable') continue;
    const remaining = end - nowMs;
    if (remaining > 0) active += 1;
    if (remaining > 0 && remaining <= DAY_MS) endingSoon += 1;
  }
  return { active, endingSoon };
}

/** The catalogue's product of a featured auction's product id. */
export function lookupProduct(auction: Auction, products: ProductsMap): Product | undefined {
  return productFor(products, auction.productAnyKey);
}
