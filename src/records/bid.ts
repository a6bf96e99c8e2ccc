/** The bid record of the bidding backend (GET "/bids/{auctionId}"). */
import { asList, isNonEmpty, member, type RawRecord } from '@/records/base';

// Long histories are read on every load: no global lookup per bid (it costs more than the
// check itself in some runtimes, Jest's sandbox among them).
const { isArray } = Array;

/** `isRecord`, without a global lookup per element. */
function isBidRecord(value: unknown): value is RawRecord {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/** The bids of a history answer: only records count; anything else in the list is dropped. */
export function bidRecords(history: unknown): RawRecord[] {
  return asList(history).filter(isBidRecord);
}

/** The app context's form of one raw bid of the bidding backend. */
export interface MappedBid {
  /** The raw `_id` as received, else a random decimal text drawn for this bid. */
  id: unknown;
  userId: unknown;
  amount: unknown;
  capacity: unknown;
  requestedCapacity: unknown;
  allocatedCapacity: 0;
  status: 'pending';
  bidDate: unknown;
  createdAt: unknown;
}

export function mapRawBid(raw: unknown, random: () => number = Math.random): MappedBid {
  const rawId = member(raw, '_id');
  const capacity = member(raw, 'capacity');
  const timestamp = member(raw, 'timestamp');
  return {
    id: isNonEmpty(rawId) ? rawId : String(random()),
    userId: member(raw, 'userId'),
    amount: member(raw, 'amount'),
    capacity,
    requestedCapacity: capacity,
    allocatedCapacity: 0,
    status: 'pending',
    bidDate: timestamp,
    createdAt: timestamp,
  };
}

/** A bids answer that is not a list counts as no bids. */
export function mapBidsAnswer(answer: unknown, random: () => number = Math.random): MappedBid[] {
  return Array.isArray(answer) ? answer.map((raw) => mapRawBid(raw, random)) : [];
}
