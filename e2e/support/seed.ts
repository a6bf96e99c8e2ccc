/**
 * Reads the seeded data straight from the demo backends, so that tests can say what a
 * screen should show without hard-coding the seed.
 */
import {
  asList,
  firstNonEmpty,
  firstPresent,
  isNonEmpty,
  isRecord,
  readDate,
  readDecimal,
  readText,
  type RawRecord,
} from '../../src/records/base';
import { biddingApi, getJson, mainApi, postJson } from './backend';

export interface AuctionFacts {
  record: RawRecord;
  id: number;
  /** What the browse card and the featured card show as the title. */
  title: string;
  /** The searchable title of the browse screen. */
  searchTitle: string;
  productId: string;
  end: Date | undefined;
  startingPrice: number;
  bidStep: number;
  available: number;
  minimumQuantity: number;
  /** The record's status in lower case ("open", "closed", ...), or empty. */
  status: string;
}

export interface CategoryFacts {
  id: number | string;
  name: string;
}

export interface BidFacts {
  userId: unknown;
  amount: number;
  capacity: number;
}

function records(value: unknown): RawRecord[] {
  return asList(value).filter(isRecord);
}

function text(value: unknown): string {
  return readText(value) ?? '';
}

export function auctionFacts(record: RawRecord): AuctionFacts {
  return {
    record,
    id: Number(firstNonEmpty(record, 'auctionid', 'id')),
    title: text(firstNonEmpty(record, 'title', 'productname', ['lot', 'productname'])),
    searchTitle: text(firstNonEmpty(record, 'title', 'productname')),
    productId: text(firstNonEmpty(record, 'productid', ['lot', 'productid'], ['product', 'productid'])),
    end: readDate(firstNonEmpty(record, 'auctionend', 'endTime', 'Auctionend', 'EndTime')),
    startingPrice: readDecimal(record.startingprice) ?? 0,
    bidStep: readDecimal(record.bidstep) ?? 0,
    available: readDecimal(record.availablequantity) ?? 0,
    minimumQuantity: readDecimal(record.minimumbidquantity) ?? 0,
    status: text(firstNonEmpty(record, 'status', 'Status')).toLowerCase(),
  };
}

export async function seededAuctions(): Promise<AuctionFacts[]> {
  return records(await getJson(mainApi('/auctions'))).map(auctionFacts);
}

/** Product id (as text) → category id, from GET /products. */
export async function productCategories(): Promise<Map<string, unknown>> {
  const map = new Map<string, unknown>();
  for (const product of records(await getJson(mainApi('/products')))) {
    const key = firstNonEmpty(product, 'productid', 'productId');
    if (!isNonEmpty(key)) continue;
    map.set(
      String(key),
      firstPresent(
        product,
        'categoryid',
        'categoryId',
        'CategoryId',
        ['category', 'categoryid'],
        ['category', 'CategoryId'],
      ),
    );
  }
  return map;
}

export async function seededCategories(): Promise<CategoryFacts[]> {
  const out: CategoryFacts[] = [];
  for (const record of records(await getJson(mainApi('/Categoryproducts')))) {
    const id = firstPresent(record, 'categoryId', 'CategoryId', 'categoryid');
    const name = text(firstPresent(record, 'categoryName', 'CategoryName', 'categoryname'));
    if ((typeof id === 'number' || typeof id === 'string') && name !== '') out.push({ id, name });
  }
  return out;
}

const SEED_READER = { email: 'grower@korvel.ma', password: 'Korvel2026!' };

export async function seededBids(auctionId: number): Promise<BidFacts[]> {
  // The bids list names the bidders: the backend gives it to signed-in users only. The
  // grower's session, which no test's page uses, so that no page loses its own.
  const { token } = await apiSignIn(SEED_READER);
  return records(await getJson(biddingApi(`/bids/${auctionId}`), token)).map((bid) => ({
    userId: bid.userId,
    amount: readDecimal(bid.amount) ?? 0,
    capacity: readDecimal(bid.capacity) ?? 0,
  }));
}

/** The lowest price the bid form takes: the highest offer plus the step, or the starting price. */
export function minimumBid(auction: AuctionFacts, bids: BidFacts[]): number {
  const highest = Math.max(0, ...bids.map((b) => b.amount));
  return highest > 0 ? highest + auction.bidStep : auction.startingPrice;
}

/** Not closed, and its end at least `ms` away. */
export function isOpenFor(auction: AuctionFacts, ms: number): boolean {
  return auction.status !== 'closed' && auction.end !== undefined && auction.end.getTime() - Date.now() > ms;
}

/**
 * Open for at least another `ms`, with a bid step (so a bid at the minimum is the highest),
 * room for a quantity of one's own, and a title that a search finds alone; whole prices and
 * steps first, whose minimum reads the same everywhere.
 */
export function biddableAuctions(auctions: AuctionFacts[], ms: number): AuctionFacts[] {
  const whole = (a: AuctionFacts) => Number.isInteger(a.startingPrice) && Number.isInteger(a.bidStep);
  return auctions
    .filter(
      (a) =>
        isOpenFor(a, ms) &&
        a.title !== '' &&
        a.title === a.searchTitle &&
        a.bidStep > 0 &&
        a.available - a.minimumQuantity >= 10 &&
        auctions.filter((b) => b.searchTitle.toLowerCase().includes(a.searchTitle.toLowerCase())).length ===
          1,
    )
    .sort((a, b) => Number(whole(b)) - Number(whole(a)));
}

export interface ApiSession {
  token: string;
  userId: number;
}

export async function apiSignIn(account: { email: string; password: string }): Promise<ApiSession> {
  const body = await postJson(mainApi('/Auth/login'), {
    identifier: account.email,
    email: account.email,
    password: account.password,
  });
  const token = text(firstNonEmpty(body, 'Token', 'token'));
  const userId = Number(firstNonEmpty(body, 'UserId', 'userId'));
  if (!token || !Number.isFinite(userId)) throw new Error('the login answer has no token or user id');
  return { token, userId };
}
