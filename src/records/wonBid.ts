/** The won bid record of the main backend's winning-bids list: one order per won bid. */
import {
  asList,
  firstNonEmpty,
  isNonEmpty,
  isRecord,
  member,
  readDate,
  readDecimal,
  readText,
} from '@/records/base';

/** The unit of a won bid that names none. */
export const WON_BID_DEFAULT_UNIT = 'كغ';

/** The status an order has until the backend says otherwise. */
export const DEFAULT_ORDER_STATUS = 'confirmed';

/** What the orders screen reads of a won bid; absent where the record has nothing usable. */
export interface WonBid {
  /** The order id as text (it goes into the set-address path); absent when the record has none. */
  id: string | undefined;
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
    id: text(record, 'id'),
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
export function readWonBids(body: unknown): WonBid[] {
  return asList(body).filter(isRecord).map(readWonBid);
}

/**
 * The won bids of a good answer: undefined for an empty body (what is shown stays), else
 * those of its list (none for any other body).
 */
export function readWinningBidsAnswer(body: unknown): WonBid[] | undefined {
  return isNonEmpty(body) ? readWonBids(body) : undefined;
}

/**
 * The order once its delivery address is saved: delivery asked for, the address, the
 * fee of the answer (none when the answer has none) and the status "awaiting_payment".
 */
export function withDeliveryAddress(bid: WonBid, address: string, fee: string | undefined): WonBid {
  return {
    ...bid,
    deliveryIsOptional: false,
    deliveryAddress: address,
    deliveryFee: fee,
    status: 'awaiting_payment',
  };
}

/** How the backend took a delivery address. */
export type DeliveryAnswer =
  | { saved: true; deliveryFee: string | undefined }
  /** Refused below 500: the answer's reason (its `error`, else its `message`), when it gives one. */
  | { saved: false; reason: string | undefined };

/** Any 2xx is saved, with the fee it may carry; another status is a refusal. */
export function readDeliveryAnswer(status: number, body: unknown): DeliveryAnswer {
  if (status >= 200 && status <= 299) return { saved: true, deliveryFee: text(body, 'deliveryFee') };
  return { saved: false, reason: text(body, 'error') ?? text(body, 'message') };
}

/** The reason a failed save's error answer gives in its `error`, when it gives one. */
export function deliveryFailureReason(failure: unknown): string | undefined {
  return text(member(member(failure, 'response'), 'data'), 'error');
}

/** What the orders screen reads of the user's profile: the saved delivery address. */
export interface OrderProfile {
  address: string | undefined;
}

/** The profile of an answer body; undefined for an empty body, which keeps the earlier one. */
export function readOrderProfile(body: unknown): OrderProfile | undefined {
  return isNonEmpty(body) ? { address: text(body, 'address') } : undefined;
}
