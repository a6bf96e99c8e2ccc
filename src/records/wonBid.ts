/** The won bid record of the main backend's winning-bids list: one order per won bid. */
import {
  asList,
  firstNonEmpty,
  isRecord,
  member,
  readDate,
  readDecimal,
  readText,
  type RawRecord,
} from '@/records/base';

/** The unit of a won bid that names none. */
export const WON_BID_DEFAULT_UNIT = 'كغ';

/** The status an order has until the backend says otherwise. */
export const DEFAULT_ORDER_STATUS = 'confirmed';

/** What the orders screen reads of a won bid; absent where the record has nothing usable. */
export interface WonBid {
  id: unknown;
  status: string | undefined;
  image: string | undefined;
  productName: string | undefined;
  /** Dirhams per unit. */
  price: number | undefined;
  quantity: number | undefined;
  unit: string;
  confirmedAt: Date | undefined;
  deliveryAddress: string | undefined;
  /** Delivery is an optional add-on only when `deliveryRequested` is exactly false. */
  deliveryIsOptional: boolean;
  /** Dirhams, as text. */
  deliveryFee: string | undefined;
  sellerName: string | undefined;
  sellerRegion: string | undefined;
}

function text(record: unknown, ...chain: string[]): string | undefined {
  return readText(firstNonEmpty(record, ...chain));
}

export function readWonBid(record: unknown): WonBid {
  return {
    id: firstNonEmpty(record, 'id'),
    status: text(record, 'status'),
    image: text(record, 'productImage', 'imageUrl'),
    productName: text(record, 'productName', 'title'),
    price: readDecimal(firstNonEmpty(record, 'bidAmount', 'winningBid')),
    quantity: readDecimal(firstNonEmpty(record, 'allocatedQuantity', 'allocatedCapacity')),
    unit: text(record, 'unit') ?? WON_BID_DEFAULT_UNIT,
    confirmedAt: readDate(firstNonEmpty(record, 'approvedAt', 'wonDate')),
    deliveryAddress: text(record, 'deliveryAddress'),
    deliveryIsOptional: member(record, 'deliveryRequested') === false,
    deliveryFee: text(record, 'deliveryFee'),
    sellerName: text(record, 'sellerName'),
    sellerRegion: text(record, 'sellerRegion', 'region'),
  };
}

/** Price × quantity; absent when either is missing. */
export function wonBidTotal(bid: Pick<WonBid, 'price' | 'quantity'>): number | undefined {
  if (bid.price === undefined || bid.quantity === undefined) return undefined;
  return bid.price * bid.quantity;
}

/** The won bids of an answer body: only a list has any, and only its records count. */
export function wonBidRecords(body: unknown): RawRecord[] {
  return asList(body).filter(isRecord);
}

/**
 * The order once its delivery address is saved: delivery asked for, the address, the
 * fee of the answer (none when the answer has none) and the status "awaiting_payment".
 */
export function withDeliveryAddress(record: RawRecord, address: string, answerBody: unknown): RawRecord {
  const { deliveryFee: _earlierFee, ...rest } = record;
  const fee = member(answerBody, 'deliveryFee');
  return {
    ...rest,
    deliveryRequested: true,
    deliveryAddress: address,
    ...(fee === undefined ? {} : { deliveryFee: fee }),
    status: 'awaiting_payment',
  };
}
