/**
 * Every record reader, fed any JSON the backends could send (records with the readers' own
 * field spellings among random ones, members named toString or valueOf, lists, texts,
 * numbers), answers with the type it promises and never throws.
 */
import * as fc from 'fast-check';

import {
  firstNonEmpty,
  firstPresent,
  member,
  readDate,
  readDecimal,
  readPayloadList,
  readPayloadList as normalizePricePayload,
  readText,
} from '@/records/base';

import {
  CATEGORY_ID,
  CATEGORY_NAME,
  CATEGORY_PICTURE,
  categoryCardName,
  categoryCardPicture,
  categoryId,
  categoryName,
  categoryPicture,
  categoryRecords,
  readCategories,
  readCategory,
  readCategoryChips,
} from './category';
import {
  AUCTION_END,
  AUCTION_ID,
  AUCTION_PRICE,
  auctionId,
  auctionRecords,
  readAuction,
  readAuctions,
  type Auction,
} from './auction';
import { bidRecords, bidTime, mapBid, readBid, readBids, type Bid } from './bid';
import { placeNameFrom, readHomeForecast } from './homeWeather';
import { readLot, readLots } from './lot';
import {
  NEWS_CONTENT,
  NEWS_CREATED_AT,
  NEWS_PICTURE,
  NEWS_TITLE,
  isAbsoluteUrl,
  absoluteUrlFrom,
  newsEntries,
  normalizeNewsItem,
} from './newsItem';
import { readAgriculturalForecast } from './forecast';
import { readHomePriceRows, readTradingPriceRows, readTradingPrices, toPriceNumber } from './priceRow';
import {
  PRODUCT_ID,
  PRODUCT_PICTURE,
  keyText,
  productsByAnyId,
  productsByTextId,
  readProduct,
  readProducts,
} from './product';
import { joinDateText, readStats, spentText, statText } from './stats';
import {
  readDeliveryAnswer,
  readOrderProfile,
  readWinningBidsAnswer,
  readWonBid,
  readWonBids,
  wonBidTotal,
} from './wonBid';
import { profilePhotoUrl, readUserProfile } from './userProfile';

const FIELD_NAMES = [
  ...CATEGORY_ID,
  ...CATEGORY_NAME,
  ...CATEGORY_PICTURE,
  ...AUCTION_ID,
  ...AUCTION_PRICE,
  ...AUCTION_END,
  ...NEWS_TITLE,
  ...NEWS_CONTENT,
  ...NEWS_PICTURE,
  ...NEWS_CREATED_AT,
  ...PRODUCT_ID,
  ...PRODUCT_PICTURE,
  '_id',
  'amount',
  'capacity',
  'timestamp',
  'minPrice',
  'max_price',
  'bidAmount',
  'allocatedQuantity',
  'status',
  'lot',
  'product',
  'totalBids',
  'wonAuctions',
  'totalSpent',
  'joinDate',
  'email',
  'phone',
  'address',
  'coordinates',
  'regionid',
  'items',
  'data',
  'toString',
  'valueOf',
];

/** A member value: plain JSON, or a record whose toString/valueOf are plain values. */
const hostile = fc.dictionary(fc.constantFrom('toString', 'valueOf'), fc.jsonValue({ maxDepth: 1 }), {
  minKeys: 1,
});
const value = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: hostile },
  {
    weight: 1,
    arbitrary: fc.constantFrom('', ' ', '0', '12.5', 'icon.SVG', '2026-03-05T10:00:00Z', '1e400'),
  },
);
const record = fc.dictionary(fc.oneof(fc.constantFrom(...FIELD_NAMES), fc.string()), value, { maxKeys: 8 });
/** What a body may be: a record, a list of records or values, a wrapped list, or anything else. */
const body = fc.oneof(
  record,
  fc.array(fc.oneof({ weight: 3, arbitrary: record }, { weight: 1, arbitrary: value }), { maxLength: 6 }),
  record.map((r) => ({ items: [r, r] })),
  value,
);

const isText = (v: unknown) => typeof v === 'string';
const isTextOrNone = (v: unknown) => v === undefined || typeof v === 'string';
const isNumberOrNone = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v));
const isScalarOrNone = (v: unknown) => isTextOrNone(v) || isNumberOrNone(v);
const isReceived = (v: unknown) => v === null || isScalarOrNone(v);

/** What an `Auction` promises, member by member; and that it survives a trip through JSON. */
function isAuction(value: unknown): boolean {
  const a = value as Auction;
  return (
    [a.auctionId, a.lotId, a.availableQuantity, a.startingPrice].every(isScalarOrNone) &&
    [a.listKey, a.featuredKey, a.productKey, a.productAnyKey, a.title, a.cardTitle].every(isTextOrNone) &&
    [a.description, a.cardDescription, a.category, a.priceText, a.status, a.pictureUrl].every(isTextOrNone) &&
    [a.price, a.end, a.auctionEnd, a.availableQuantityDecimal, a.minimumBidQuantity].every(isNumberOrNone) &&
    [a.startingPriceDecimal, a.bidStep].every(isNumberOrNone) &&
    [a.imageUrl, a.photourl, a.picture].every(isReceived) &&
    (a.endOfAnySpelling === 'unreadable' || isNumberOrNone(a.endOfAnySpelling)) &&
    typeof a.hasOwnProduct === 'boolean' &&
    (a.lot?.photos === undefined || a.lot.photos.every(isText)) &&
    JSON.stringify(JSON.parse(JSON.stringify(a))) === JSON.stringify(a)
  );
}

function isBid(value: unknown): boolean {
  const b = value as Bid;
  return (
    [b.id, b.userId, b.amount, b.capacity].every(isScalarOrNone) &&
    [b.price, b.quantity].every(isNumberOrNone) &&
    isReceived(b.timestamp)
  );
}

/** Each reader with what its answer must be. */
const READERS: [string, (input: unknown) => unknown, (answer: unknown) => boolean][] = [
  ['categoryId', categoryId, () => true],
  ['categoryName', categoryName, isText],
  ['categoryPicture', categoryPicture, isText],
  ['categoryCardName', categoryCardName, isText],
  [
    'categoryCardPicture',
    categoryCardPicture,
    (p) => {
      const picture = p as { kind: string; uri?: unknown };
      return (
        picture.kind === 'none' ||
        ((picture.kind === 'svg' || picture.kind === 'bitmap') && isText(picture.uri))
      );
    },
  ],
  [
    'readCategoryChips',
    readCategoryChips,
    (chips) =>
      Array.isArray(chips) && chips.length >= 1 && chips.every((c) => isText((c as { name: unknown }).name)),
  ],
  ['categoryRecords', categoryRecords, (list) => Array.isArray(list)],
  ['statText', statText, isText],
  ['spentText', spentText, (t) => isText(t) && (t as string).startsWith('$')],
  ['joinDateText', joinDateText, isTextOrNone],
  ['profilePhotoUrl', profilePhotoUrl, isText],
  [
    'readUserProfile',
    readUserProfile,
    (form) => {
      const f = form as Record<string, unknown>;
      return ['name', 'email', 'phone', 'address', 'coordinates', 'photoUrl'].every((k) => isText(f[k]));
    },
  ],
  [
    'readStats',
    (data) => readStats({ status: 200, data }, new Date(0)),
    (stats) => ['totalBids', 'wonAuctions', 'totalSpent', 'joinDate'].every((k) => k in (stats as object)),
  ],
  ['auctionRecords', auctionRecords, (list) => Array.isArray(list)],
  ['readAuction', readAuction, isAuction],
  ['readAuctions', readAuctions, (list) => Array.isArray(list) && list.every(isAuction)],
  ['readBid', readBid, isBid],
  [
    'bidTime',
    (timestamp) => bidTime(readBid({ timestamp }).timestamp),
    (time) => {
      const t = time as { at?: unknown; text?: unknown } | undefined;
      return t === undefined || Number.isFinite(t.at) || isText(t.text);
    },
  ],
  ['readBids', readBids, (list) => Array.isArray(list) && list.every(isBid)],
  ['readProduct', readProduct, (p) => typeof p === 'object' && p !== null],
  ['readLot', readLot, (l) => typeof l === 'object' && l !== null],
  ['readLots', readLots, (list) => Array.isArray(list)],
  [
    'readHomeForecast',
    readHomeForecast,
    (f) => f === undefined || Array.isArray((f as { days: unknown }).days),
  ],
  ['placeNameFrom', placeNameFrom, isText],
  ['readCategory', readCategory, (c) => isText((c as { name: unknown }).name)],
  ['readCategories', readCategories, (list) => Array.isArray(list)],
  ['auctionId', auctionId, () => true],
  ['bidRecords', bidRecords, (list) => Array.isArray(list)],
  [
    'mapBid',
    (raw) => mapBid(readBid(raw), () => 0.5),
    (bid) => (bid as { status: unknown }).status === 'pending',
  ],
  [
    'mapBid of readBids',
    (answer) => readBids(answer).map((bid) => mapBid(bid, () => 0.5)),
    (list) => Array.isArray(list),
  ],
  ['isAbsoluteUrl', isAbsoluteUrl, (b) => typeof b === 'boolean'],
  ['absoluteUrlFrom', (v) => absoluteUrlFrom('http://x.test', v), isText],
  [
    'normalizeNewsItem',
    (item) => normalizeNewsItem(item, 'http://x.test'),
    (n) => typeof n === 'object' && n !== null,
  ],
  ['newsEntries', (body) => newsEntries(body, 'http://x.test'), (list) => Array.isArray(list)],
  ['toPriceNumber', toPriceNumber, (n) => typeof n === 'number'],
  ['readHomePriceRows', (p) => readHomePriceRows(p, new Date(0)), (list) => Array.isArray(list)],
  ['normalizePricePayload', normalizePricePayload, (list) => Array.isArray(list)],
  ['readTradingPriceRows', (p) => readTradingPriceRows(p, new Date(0)), (list) => Array.isArray(list)],
  ['keyText', keyText, isText],
  ['productsByTextId', (body) => productsByTextId(readProducts(body)), (m) => m instanceof Map],
  ['productsByAnyId', (body) => productsByAnyId(readProducts(body)), (m) => m instanceof Map],
  ['readWonBid', readWonBid, (b) => typeof b === 'object' && b !== null],
  ['wonBidTotal', (r) => wonBidTotal(readWonBid(r)), (n) => n === undefined || typeof n === 'number'],
  ['readWonBids', readWonBids, (list) => Array.isArray(list)],
  ['readOrderProfile', readOrderProfile, (p) => p === undefined || typeof p === 'object'],
  [
    'readTradingPrices',
    (p) => readTradingPrices(p, new Date(0)),
    (p) => Array.isArray((p as { rows: unknown }).rows),
  ],
  ['readAgriculturalForecast', readAgriculturalForecast, (f) => Array.isArray((f as { time: unknown }).time)],
  ['readWinningBidsAnswer', readWinningBidsAnswer, (list) => list === undefined || Array.isArray(list)],
  ['readDeliveryAnswer', (body) => readDeliveryAnswer(200, body), (a) => typeof a === 'object' && a !== null],
  [
    'readDeliveryAnswer refused',
    (body) => readDeliveryAnswer(400, body),
    (a) => typeof a === 'object' && a !== null,
  ],
  ['readDecimal', readDecimal, (n) => n === undefined || (typeof n === 'number' && Number.isFinite(n))],
  ['readDate', readDate, (d) => d === undefined || (d instanceof Date && !Number.isNaN(d.getTime()))],
  ['readText', readText, isTextOrNone],
  ['readPayloadList', readPayloadList, (list) => Array.isArray(list)],
  ['member', (r) => member(r, ['data', 'items']), () => true],
  ['firstPresent', (r) => firstPresent(r, 'photourl', ['data', 'photoUrl']), () => true],
  ['firstNonEmpty', (r) => firstNonEmpty(r, 'name', 'email'), () => true],
];

describe.each(READERS)('%s, fed any answer', (_name, read, promised) => {
  it('keeps its promise and never throws', () => {
    fc.assert(
      fc.property(body, (input) => {
        expect(promised(read(input))).toBe(true);
        // Members of a record reach the readers too (a category inside a list, a date field).
        if (input !== null && typeof input === 'object' && !Array.isArray(input)) {
          for (const member of Object.values(input)) expect(promised(read(member))).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
