/** The product lot of the main backend (GET "/productlots", and the `lot` of an auction). */
import { asList, firstNonEmpty, isRecord, member, readText } from '@/records/base';
import { readProduct, type Product } from '@/records/product';
import { receivedOf, scalarOf, type Received, type Scalar } from '@/records/scalar';

export interface Lot {
  /** `productlotid` as received (number or text). */
  lotId: Scalar | undefined;
  /** `productid`, as received. */
  productId: Received;
  /** `productname` as text (the auction screen's title); undefined when it is no text. */
  productName: string | undefined;
  /**
   * The photo URLs of `photos` (each entry's `photoUrl`, else `PhotoUrl`; entries without
   * one left out, so the list may be empty); undefined when `photos` is no list or an empty one.
   */
  photos: string[] | undefined;
  /** The lot's own product record. */
  product: Product | undefined;
}

function asUri(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function readLot(record: unknown): Lot {
  const photos = asList(member(record, 'photos'));
  const product = member(record, 'product');
  return {
    lotId: scalarOf(member(record, 'productlotid')),
    productId: receivedOf(member(record, 'productid')),
    productName: readText(member(record, 'productname')),
    photos:
      photos.length > 0
        ? photos
            .map((photo) => asUri(firstNonEmpty(photo, 'photoUrl', 'PhotoUrl')))
            .filter((uri): uri is string => uri !== undefined)
        : undefined,
    product: isRecord(product) ? readProduct(product) : undefined,
  };
}

/** The lots of a list answer: only records count; anything else reads as no lots. */
export function readLots(body: unknown): Lot[] {
  return asList(body).filter(isRecord).map(readLot);
}
