/** The bid record of the bidding backend (GET "/bids/{auctionId}"), read once into a `Bid`. */
import { asList, isNonEmpty, readDate, readText, type RawRecord } from '@/records/base';
import { wholeNumber, type Scalar } from '@/records/scalar';

// Long histories are read on every load: no global lookup per bid (it costs more than the
// check itself in some runtimes, Jest's sandbox among them).
const { isArray } = Array;

/** `isRecord`, without a global lookup per element. */
function isBidRecord(value: unknown): value is RawRecord {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/**
 * A bid's time as received: a number or a text; null for a value that is neither (a record,
 * a list, a boolean); undefined when the bid has none (absent or null).
 */
export type BidTime = Scalar | null | undefined;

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
  /** `timestamp` as received; read as a date by `bidTime` when a row is drawn. */
  timestamp: BidTime;
}

// The members read here are no names of Object.prototype, so a plain lookup finds the
// record's own member or nothing (JSON cannot give a record another prototype).
type BidMembers = Partial<Record<'_id' | 'userId' | 'amount' | 'capacity' | 'timestamp', unknown>>;

/** `scalarOf`, with no global lookup. */
function scalar(value: unknown): Scalar | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && value - value === 0 ? value : undefined;
}

function bidOf(record: BidMembers): Bid {
  const { amount, capacity, timestamp } = record;
  return {
    id: scalar(record._id),
    userId: scalar(record.userId),
    amount: scalar(amount),
    capacity: scalar(capacity),
    // The common case (a finite number) answered without a call.
    price: typeof amount === 'number' && amount - amount === 0 ? amount : wholeNumber(amount),
    quantity: typeof capacity === 'number' && capacity - capacity === 0 ? capacity : wholeNumber(capacity),
    timestamp: timestamp === undefined || timestamp === null ? undefined : (scalar(timestamp) ?? null),
  };
}

/** The bid of a record; anything that is not a record reads as a bid with nothing in it. */
export function readBid(record: unknown): Bid {
  return bidOf(isBidRecord(record) ? record : {});
}

/** The bids of a history answer: only records count; anything else (or an answer that is no list) is dropped. */
export function readBids(history: unknown): Bid[] {
  if (!isArray(history)) return [];
  const bids: Bid[] = [];
  for (let i = 0; i < history.length; i += 1) {
    const record: unknown = history[i];
    if (isBidRecord(record)) bids.push(bidOf(record));
  }
  return bids;
}

/**
 * How the history shows a bid's time: `at` (epoch ms) when it reads as a date (the date
 * reading, else the platform's reading of a text); else the text as it came, or '' for a
 * value that is neither; undefined when the bid has no time at all.
 */
export function bidTime(timestamp: BidTime): { at: number } | { text: string } | undefined {
  if (timestamp === undefined) return undefined;
  if (timestamp === null) return { text: '' };
  const date = readDate(timestamp) ?? (typeof timestamp === 'string' ? new Date(timestamp) : undefined);
  const at = date?.getTime();
  if (at !== undefined && !Number.isNaN(at)) return { at };
  return { text: readText(timestamp) ?? '' };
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
  bidDate: BidTime;
  createdAt: BidTime;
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
