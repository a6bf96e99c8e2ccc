/**
 * Whatever JSON a backend sends, every record reader gives values of its declared types
 * (texts are texts, numbers are numbers or absent) and never throws.
 */
import * as fc from 'fast-check';

import { PROPERTY_OPTIONS, wireJson } from '@/test-utils/badData';

import { auctionRecords, readAuctions } from './auction';
import { bidRecords, mapBid, readBids } from './bid';
import { readLots } from './lot';
import { categoryCardName, categoryCardPicture, categoryRecords, readCategoryChips } from './category';
import { newsEntries, normalizeNews } from './newsItem';
import { readHomePriceRows, readTradingPriceRows } from './priceRow';
import { productsByAnyId, productsByTextId, readProducts } from './product';
import { joinDateText, readStats, spentText, statText } from './stats';
import { profileAddress, profilePhotoUrl, readUserProfile } from './userProfile';
import { readDeliveryAnswer, readWonBid, readWonBids, withDeliveryAddress, wonBidTotal } from './wonBid';

// Pure readers are quick: ten times the runs of a screen property.
const OPTIONS = { ...PROPERTY_OPTIONS, numRuns: PROPERTY_OPTIONS.numRuns * 10 };

const wonBidBody = wireJson([
  'id',
  'status',
  'productName',
  'productImage',
  'bidAmount',
  'allocatedQuantity',
  'unit',
  'approvedAt',
  'deliveryAddress',
  'deliveryFee',
  'deliveryRequested',
  'sellerName',
]);
const userBody = wireJson([
  'name',
  'email',
  'address',
  'regionid',
  'photoUrl',
  'totalBids',
  'totalSpent',
  'joinDate',
]);
const catalogueBody = wireJson([
  'categoryId',
  'categoryName',
  'photourl',
  'minPrice',
  'maxPrice',
  'productName',
  'unit',
  'data',
  'items',
  'id',
  'info',
  'source',
  'imageUrl',
  'productid',
  'amount',
]);

const isText = (value: unknown) => typeof value === 'string';
const textOrAbsent = (value: unknown) => value === undefined || typeof value === 'string';
const numberOrAbsent = (value: unknown) => value === undefined || typeof value === 'number';

describe('record readers on any JSON', () => {
  it('read won bids, statistics and profiles into their declared types', () => {
    fc.assert(
      fc.property(wonBidBody, userBody, fc.integer({ min: 100, max: 599 }), (value, user, status) => {
        for (const bid of [readWonBid(value), ...readWonBids(value)]) {
          expect(textOrAbsent(bid.id)).toBe(true);
          for (const text of [bid.status, bid.image, bid.productName, bid.deliveryAddress, bid.deliveryFee])
            expect(textOrAbsent(text)).toBe(true);
          expect(isText(bid.unit)).toBe(true);
          expect([bid.price, bid.quantity, wonBidTotal(bid)].every(numberOrAbsent)).toBe(true);
          expect(bid.confirmedAt === undefined || !Number.isNaN(bid.confirmedAt.getTime())).toBe(true);
        }
        for (const answered of [readDeliveryAnswer(status, value), readDeliveryAnswer(200, value)]) {
          const fee = answered.saved ? answered.deliveryFee : answered.reason;
          expect(textOrAbsent(fee)).toBe(true);
          for (const bid of readWonBids(value)) withDeliveryAddress(bid, 'فاس', fee);
        }

        const stats = readStats({ status, data: user });
        expect([statText(stats.totalBids), spentText(stats.totalSpent)].every(isText)).toBe(true);
        expect(textOrAbsent(joinDateText(stats.joinDate))).toBe(true);

        const form = readUserProfile(user);
        expect(
          [form.name, form.email, form.phone, form.address, form.coordinates, form.photoUrl].every(isText),
        ).toBe(true);
        expect(isText(profilePhotoUrl(user)) && textOrAbsent(profileAddress(user))).toBe(true);
      }),
      OPTIONS,
    );
  });

  it('read categories, prices, news, products, auctions and bids into their declared types', () => {
    fc.assert(
      fc.property(catalogueBody, (value) => {
        for (const record of [value, ...categoryRecords(value)]) {
          expect(isText(categoryCardName(record))).toBe(true);
          const picture = categoryCardPicture(record);
          expect(picture.kind === 'none' || isText(picture.uri)).toBe(true);
        }
        expect(readCategoryChips(value).every((chip) => isText(chip.name))).toBe(true);

        for (const row of [...readHomePriceRows(value), ...readTradingPriceRows(value)]) {
          expect([row.productName, row.unit].every(isText)).toBe(true);
          expect([row.minPrice, row.maxPrice].every((n) => typeof n === 'number' && !Number.isNaN(n))).toBe(
            true,
          );
        }

        for (const entry of newsEntries(value, 'http://main.test'))
          expect([entry.id, entry.content, entry.source, entry.imageUrl].every(isText)).toBe(true);
        normalizeNews(value, 'http://main.test');

        productsByTextId(readProducts(value));
        productsByAnyId(readProducts(value));
        auctionRecords(value);
        for (const auction of readAuctions(value)) {
          expect([auction.title, auction.cardTitle, auction.priceText].every(textOrAbsent)).toBe(true);
          expect([auction.end, auction.price].every(numberOrAbsent)).toBe(true);
        }
        for (const bid of readBids(value)) expect([bid.price, bid.quantity].every(numberOrAbsent)).toBe(true);
        readLots(value);
        bidRecords(value);
        readBids(value).map((bid) => mapBid(bid, () => 0.5));
      }),
      OPTIONS,
    );
  });
});
