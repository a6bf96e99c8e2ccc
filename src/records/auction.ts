/**
 * The auction record of the main backend (GET "/auctions", "/auctions/{id}"), read once
 * into an `Auction`. Where two screens read a member through different chains, each
 * reading is a field of its own, named for how it reads.
 */
import {
  anyText,
  asList,
  firstNonEmpty,
  isNonEmpty,
  isRecord,
  readDate,
  readDecimal,
  readText,
  type MemberPath,
  type RawRecord,
} from '@/records/base';
import { readLot, type Lot } from '@/records/lot';
import { readProduct, type Product } from '@/records/product';
import {
  firstNonEmptyOf,
  firstReceived,
  firstTextOf,
  firstUrl,
  receivedOf,
  scalarOf,
  type Received,
  type Scalar,
} from '@/records/scalar';

// The spellings of the chains, as readAuction reads them (the bad-data tests take them from here).

/** Every spelling of the auction's id that a notification's fields may carry. */
export const AUCTION_ID = ['auctionid', 'id', 'auctionId', 'AuctionId'] as const;
/** Where an auction names its product: its own id, its lot's, or its product's. */
export const AUCTION_PRODUCT_ID: readonly MemberPath[] = [
  'productid',
  ['lot', 'productid'],
  ['product', 'productid'],
];
/** The price a card shows: the current bid, else the starting price. */
export const AUCTION_PRICE = ['currentBid', 'startingprice'] as const;
/** The end of the cards: `endTime`, else `auctionend`. */
export const AUCTION_END = ['endTime', 'auctionend'] as const;
/** The end the home counters read: every spelling. */
export const AUCTION_END_ANY = ['auctionend', 'endTime', 'Auctionend', 'EndTime'] as const;

/** An id that can go into a request path or an address: a non-empty number or text. */
export type AuctionKey = number | string;

/** What the picture and the product of an auction are when it is handed on to the auction screen. */
export interface HandedOn {
  imageUrl: string;
  product: Product | undefined;
}

/**
 * One auction, read once from its record. Plain values only (times as epoch milliseconds),
 * so that it can travel as a route param.
 */
export interface Auction {
  /** `auctionid` as received, when it is a number or a text. */
  auctionId: Scalar | undefined;
  /** `productlotid` as received, when it is a number or a text. */
  lotId: Scalar | undefined;
  /** The browse grid's identity: the first non-empty of `id`, `auctionid`, as text. */
  listKey: string | undefined;
  /** The home list's identity: the first non-empty of `id`, `auctionid`, `productlotid`, as text. */
  featuredKey: string | undefined;
  /** The product id (`_pid`: own, the lot's, the product's; first non-empty) as text: the browse join. */
  productKey: string | undefined;
  /** The same product id written as String() writes it, whatever it is: the home join. */
  productAnyKey: string | undefined;
  /** The first non-empty of `title`, `productname`, as text (the home card, the browse search). */
  title: string | undefined;
  /** The first of `title`, `productname`, the lot's `productname` that is a non-empty text (the browse card). */
  cardTitle: string | undefined;
  /** The first non-empty of `description`, `productdescription`, as text (the browse search). */
  description: string | undefined;
  /** The first of `description`, `productdescription` that is a non-empty text (the browse card). */
  cardDescription: string | undefined;
  /** `category`, when it is a non-empty text. */
  category: string | undefined;
  /** The first of `currentBid`, `startingprice` that is a non-empty text (a number in decimal form). */
  priceText: string | undefined;
  /** The first non-empty of `currentBid`, `startingprice`, by the decimal reading. */
  price: number | undefined;
  /** The first non-empty of `endTime`, `auctionend`, read as a date: the cards' time left (epoch ms). */
  end: number | undefined;
  /** `auctionend` alone, read as a date: the auction screen's count-down (epoch ms). */
  auctionEnd: number | undefined;
  /** The first non-empty of every end spelling (epoch ms); 'unreadable' when it is no date, undefined when none is there. */
  endOfAnySpelling: number | 'unreadable' | undefined;
  /** The first non-empty of `status`, `Status`, as text. */
  status: string | undefined;
  /** `availablequantity` as received (the status card shows it so; the ranking shares it out). */
  availableQuantity: Scalar | undefined;
  /** `availablequantity` by the decimal reading (the bid checks, the status card's "available"). */
  availableQuantityDecimal: number | undefined;
  /** `minimumbidquantity` by the decimal reading. */
  minimumBidQuantity: number | undefined;
  /** `startingprice` as received. */
  startingPrice: Scalar | undefined;
  /** `startingprice` by the decimal reading. */
  startingPriceDecimal: number | undefined;
  /** `bidstep` by the decimal reading. */
  bidStep: number | undefined;
  /** `imageUrl` as received. */
  imageUrl: Received;
  /** `photourl` as received. */
  photourl: Received;
  /** The auction's own `product`, when it is a record. */
  product: Product | undefined;
  /** Whether the auction's own `product` is non-empty (a non-record one too). */
  hasOwnProduct: boolean;
  /** The auction's `lot`, when it is a record. */
  lot: Lot | undefined;
  /** The first non-empty of `imageUrl`, `photourl`, the product's `photourl`, as received. */
  picture: Received;
  /** The first of those that is a non-empty text. */
  pictureUrl: string | undefined;
}

function pictures(imageUrl: Received, photourl: Received, product: Product | undefined) {
  const own = product?.photourl;
  return { picture: firstReceived(imageUrl, photourl, own), pictureUrl: firstUrl(imageUrl, photourl, own) };
}

const hasOwn = Object.prototype.hasOwnProperty;

/** A member of the record itself (inherited names are no members). */
function own(record: RawRecord, name: string): unknown {
  return hasOwn.call(record, name) ? record[name] : undefined;
}

const NO_MEMBERS: RawRecord = Object.freeze({});

/**
 * The auction of a record; anything that is not a record reads as an auction with nothing
 * in it. Long lists are read whole when they arrive, before their first draw: each member
 * is read once, and `auctionend` (where most end chains stop) is read as a date once.
 */
export function readAuction(value: unknown): Auction {
  const record = isRecord(value) ? value : NO_MEMBERS;
  const auctionid = own(record, 'auctionid');
  const productlotid = own(record, 'productlotid');
  const id = own(record, 'id');
  const title = own(record, 'title');
  const productname = own(record, 'productname');
  const description = own(record, 'description');
  const productdescription = own(record, 'productdescription');
  const currentBid = own(record, 'currentBid');
  const startingprice = own(record, 'startingprice');
  const endTime = own(record, 'endTime');
  const auctionend = own(record, 'auctionend');
  const available = own(record, 'availablequantity');
  const ownProduct = own(record, 'product');
  const ownLot = own(record, 'lot');
  const product = isRecord(ownProduct) ? readProduct(ownProduct) : undefined;
  const lot = isRecord(ownLot) ? readLot(ownLot) : undefined;
  const lotRecord = isRecord(ownLot) ? ownLot : NO_MEMBERS;
  const pid = firstNonEmptyOf(
    own(record, 'productid'),
    own(lotRecord, 'productid'),
    isRecord(ownProduct) ? own(ownProduct, 'productid') : undefined,
  );
  const imageUrl = receivedOf(own(record, 'imageUrl'));
  const photourl = receivedOf(own(record, 'photourl'));
  const auctionEndMs = readDate(auctionend)?.getTime();
  const dateOf = (end: unknown) => (end === auctionend ? auctionEndMs : readDate(end)?.getTime());
  const cardEnd = firstNonEmptyOf(endTime, auctionend);
  const anyEnd = firstNonEmptyOf(auctionend, endTime, own(record, 'Auctionend'), own(record, 'EndTime'));
  const { picture, pictureUrl } = pictures(imageUrl, photourl, product);
  return {
    auctionId: scalarOf(auctionid),
    lotId: scalarOf(productlotid),
    listKey: readText(firstNonEmptyOf(id, auctionid)),
    featuredKey: readText(firstNonEmptyOf(id, auctionid, productlotid)),
    productKey: readText(pid),
    productAnyKey: isNonEmpty(pid) ? anyText(pid) : undefined,
    title: readText(firstNonEmptyOf(title, productname)),
    cardTitle: firstTextOf(title, productname, own(lotRecord, 'productname')),
    description: readText(firstNonEmptyOf(description, productdescription)),
    cardDescription: firstTextOf(description, productdescription),
    category: firstTextOf(own(record, 'category')),
    priceText: firstTextOf(currentBid, startingprice),
    price: readDecimal(firstNonEmptyOf(currentBid, startingprice)),
    end: cardEnd === undefined ? undefined : dateOf(cardEnd),
    auctionEnd: auctionEndMs,
    endOfAnySpelling: anyEnd === undefined ? undefined : (dateOf(anyEnd) ?? 'unreadable'),
    status: readText(firstNonEmptyOf(own(record, 'status'), own(record, 'Status'))),
    availableQuantity: scalarOf(available),
    availableQuantityDecimal: readDecimal(available),
    minimumBidQuantity: readDecimal(own(record, 'minimumbidquantity')),
    startingPrice: scalarOf(startingprice),
    startingPriceDecimal: readDecimal(startingprice),
    bidStep: readDecimal(own(record, 'bidstep')),
    imageUrl,
    photourl,
    product,
    hasOwnProduct: isNonEmpty(ownProduct),
    lot,
    picture,
    pictureUrl,
  };
}

/** The auctions of a list body: only records count; anything else reads as no auctions. */
export function readAuctions(body: unknown): Auction[] {
  return auctionRecords(body).map(readAuction);
}

/** The auction as it opens the auction screen: the picture its card showed, its product joined. */
export function handedOn(auction: Auction, { imageUrl, product }: HandedOn): Auction {
  const ownOrJoined = auction.hasOwnProduct ? auction.product : product;
  return {
    ...auction,
    imageUrl,
    product: ownOrJoined,
    hasOwnProduct: auction.hasOwnProduct || product !== undefined,
    ...pictures(imageUrl, auction.photourl, ownOrJoined),
  };
}

/** An id that can go into a request path or an address; undefined for an empty one or any other value. */
export function auctionKey(value: unknown): AuctionKey | undefined {
  if (!isNonEmpty(value)) return undefined;
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The auction records of a list body; anything else reads as no auctions. */
export function auctionRecords(body: unknown): RawRecord[] {
  return asList(body).filter(isRecord);
}

/** The auction's id as it came (number or text) under any of its spellings; absent when none holds one. */
export function auctionId(record: unknown): unknown {
  return firstNonEmpty(record, ...AUCTION_ID);
}
