/** The bid record of the bidding backend (GET "/bids/{auctionId}"), read once into a `Bid`. */
import { asList, isNonEmpty, isPresent, member, readDate, readText, type RawRecord } from '@/records/base';
import { scalarOf, wholeNumber, type Scalar } from '@/records/scalar';

// Long histories are read on every load: no global lookup per bid (it costs more than the
// check itself in some runtimes, Jest's sandbox among them).
const { isArray } = Array;

/** `isRecord`, without a global lookup per element. */
function isBidRecord(value: unknown): value is RawRecord {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/** One bid of an auction's history, read once. */
export interface Bid {
  /** `_id` as received, when it is a number or a text. */
  id: Scalar | undefined;
  /** `userId` as received: the bidder. */
  userId: Scalar | undefined;
  /** `amount` as received: the offered price per kg, shown as it came. */
  amount: Scalar | undefined;
  /** `capacity` as received: the requested quantity in kg, shown as it came. */
  capacity: Scalar | undefined;
  /** The amount as a number: a number, or a text that is wholly one (" 12.5 "). */
  price: number | undefined;
  /** The capacity as a number, by the same rule. */
  quantity: number | undefined;
  /** `timestamp` as received. */
  timestamp: Scalar | undefined;
  /** When the bid was placed, in epoch milliseconds (date reading, else the platform's reading of the text). */
  placedAt: number | undefined;
  /**
   * What the history shows for a time that is not a date: the text as it came, or '' for
   * a value that is neither; undefined when the bid has no time at all.
   */
  timestampText: string | undefined;
}

function placedAt(timestamp: unknown): number | undefined {
  const date = readDate(timestamp) ?? (typeof timestamp === 'string' ? new Date(timestamp) : undefined);
  const ms = date?.getTime();
  return ms === undefined || Number.isNaN(ms) ? undefined : ms;
}

export function readBid(record: unknown): Bid {
  const amount = member(record, 'amount');
  const capacity = member(record, 'capacity');
  const timestamp = member(record, 'timestamp');
  const at = placedAt(timestamp);
  return {
    id: scalarOf(member(record, '_id')),
    userId: scalarOf(member(record, 'userId')),
    amount: scalarOf(amount),
    capacity: scalarOf(capacity),
    // The common case (a finite number) answered without a call.
    price: typeof amount === 'number' && amount - amount === 0 ? amount : wholeNumber(amount),
    quantity: typeof capacity === 'number' && capacity - capacity === 0 ? capacity : wholeNumber(capacity),
    timestamp: scalarOf(timestamp),
    placedAt: at,
    timestampText: !isPresent(timestamp) || at !== undefined ? undefined : (readText(timestamp) ?? ''),
  };
}

/** The bids of a history answer: only records count; anything else in the list is dropped. */
export function readBids(history: unknown): Bid[] {
  const records = bidRecords(history);
  const bids = new Array<Bid>(records.length);
  for (let i = 0; i < records.length; i += 1) bids[i] = readBid(records[i]);
  return bids;
}

/** The bid records of a history answer: only records count. */
export function bidRecords(history: unknown): RawRecord[] {
  return asList(history).filter(isBidRecord);
}

/** The app context's form of one bid of the bidding backend. */
export interface MappedBid {
  /** The `_id` as received, else a random decimal text drawn for this bid. */
  id: Scalar;
  userId: Scalar | undefined;
  amount: Scalar | undefined;
  capacity: Scalar | undefined;
  requestedCapacity: Scalar | undefined;
  allocatedCapacity: 0;
  status: 'pending';
  bidDate: Scalar | undefined;
  createdAt: Scalar | undefined;
}

export function mapBid(bid: Bid, random: () => number = Math.random): MappedBid {
  return {
    id: isNonEmpty(bid.id) && bid.id !== undefined ? bid.id : String(random()),
    userId: bid.userId,
    amount: bid.amount,
    capacity: bid.capacity,
    requestedCapacity: bid.capacity,
    allocatedCapacity: 0,
    status: 'pending',
    bidDate: bid.timestamp,
    createdAt: bid.timestamp,
  };
}
