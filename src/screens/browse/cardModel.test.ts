import type { RawRecord } from '@/records/base';
import { placeholderImage } from '@/config';
import { readAuction, readAuctions } from '@/records/auction';
import { productsByTextId, readProduct, readProducts } from '@/records/product';

import { joinedProduct } from './browseRules';
import {
  auctionCardModel,
  auctionListKey,
  auctionListKeys as listKeysOf,
  biddingAuctionParam,
  getCategoryColor,
} from './cardModel';

const buildProductsMap = (body: unknown) => productsByTextId(readProducts(body));
const auctionListKeys = (records: RawRecord[]) => listKeysOf(readAuctions(records));

const PLACEHOLDER = placeholderImage(600, 400, 'Auction');
const products = buildProductsMap([
  {
    productid: 7,
    productname: 'طماطم',
    productdescription: 'طماطم بلدية',
    categoryname: 'Furniture',
    photoUrl: 'https://img.test/p7.jpg',
  },
]);

function card(record: RawRecord) {
  const auction = readAuction(record);
  return auctionCardModel(auction, joinedProduct(auction, products));
}

describe('auctionCardModel', () => {
  it('falls back for an auction with nothing but its id and an unknown product', () => {
    expect(card({ auctionid: 42, productid: 999 })).toEqual({
      imageUrl: PLACEHOLDER,
      title: '#42',
      badge: 'عام',
      badgeColor: '#666',
      description: 'مزايدة متاحة',
      price: '$',
      endTime: undefined,
    });
  });

  it('fills the card from the joined product', () => {
    expect(
      card({ auctionid: 1, productid: '7', startingprice: 80, auctionend: '2026-06-01T10:00:00Z' }),
    ).toEqual({
      imageUrl: 'https://img.test/p7.jpg',
      title: 'طماطم',
      badge: 'Furniture',
      badgeColor: '#795548',
      description: 'طماطم بلدية',
      price: '$80',
      endTime: Date.parse('2026-06-01T10:00:00Z'),
    });
  });

  it.each<[string, RawRecord, Partial<ReturnType<typeof card>>]>([
    ['the auction title first', { title: 'A', productname: 'B', productid: 7 }, { title: 'A' }],
    ['productname next', { title: '', productname: 'B', productid: 7 }, { title: 'B' }],
    ['the lot name before the product', { lot: { productname: 'L', productid: 7 } }, { title: 'L' }],
    ['a numeric title', { title: 2026 }, { title: '2026' }],
    ['a title that is a record is passed over', { title: { ar: 'x' }, auctionid: 5 }, { title: '#5' }],
    ['no auction id', {}, { title: '#' }],
    ['currentBid 0 gives the starting price', { currentBid: 0, startingprice: 120 }, { price: '$120' }],
    ['currentBid before the starting price', { currentBid: 150.5, startingprice: 120 }, { price: '$150.5' }],
    ['a price text as it comes', { startingprice: '99.90' }, { price: '$99.90' }],
    ['endTime before auctionend', { endTime: 1000, auctionend: 2000 }, { endTime: 1000 }],
    ['auctionend when endTime is empty', { endTime: '', auctionend: 2000 }, { endTime: 2000 }],
    ['an endTime that is no date', { endTime: 'e', auctionend: 2000 }, { endTime: undefined }],
    ['the auction category', { category: 'Art', productid: 7 }, { badge: 'Art', badgeColor: '#e91e63' }],
    ['a category that is a record', { category: { name: 'x' } }, { badge: 'عام', badgeColor: '#666' }],
    ['productdescription', { productdescription: 'D' }, { description: 'D' }],
    [
      'the auction picture first',
      { imageUrl: 'i.jpg', photourl: 'p.jpg', productid: 7 },
      { imageUrl: 'i.jpg' },
    ],
    ['photourl next', { photourl: 'p.jpg', productid: 7 }, { imageUrl: 'p.jpg' }],
    [
      'its own product picture before the joined one',
      { product: { productid: 7, photourl: 'own.jpg' } },
      { imageUrl: 'own.jpg' },
    ],
    ['a picture that is not text', { imageUrl: 5 }, { imageUrl: PLACEHOLDER }],
  ])('takes %s', (_, record, expected) => {
    expect(card(record)).toMatchObject(expected);
  });
});

describe('getCategoryColor', () => {
  it.each([
    ['Art', '#e91e63'],
    ['Jewelry', '#9c27b0'],
    ['Watches', '#3f51b5'],
    ['Furniture', '#795548'],
    ['Collectibles', '#ff9800'],
    ['art', '#666'],
    ['خضر', '#666'],
    ['constructor', '#666'],
    [undefined, '#666'],
  ])('%p is %p', (category, colour) => {
    expect(getCategoryColor(category)).toBe(colour);
  });
});

describe('auctionListKey', () => {
  it.each<[RawRecord, string]>([
    [{ id: 'a1', auctionid: 2 }, 'a1'],
    [{ id: 0, auctionid: 2 }, '2'],
    [{ auctionid: 42 }, '42'],
  ])('reads the identity of %p', (record, key) => {
    expect(auctionListKey(readAuction(record))).toBe(key);
  });

  it('gives an auction without an identity one random key that stays', () => {
    const auction = readAuction({ title: 'x' });
    const key = auctionListKey(auction);
    expect(auctionListKey(auction)).toBe(key);
    expect(auctionListKey(readAuction({ title: 'x' }))).not.toBe(key);
  });
});

describe('auctionListKeys', () => {
  it('keeps unique identities and numbers the repeats, never reusing a key', () => {
    expect(
      auctionListKeys([{ id: 1 }, { auctionid: 2 }, { id: '1' }, { auctionid: 1 }, { id: '1#1' }, { id: 3 }]),
    ).toEqual(['1', '2', '1#1', '1#2', '1#1#1', '3']);
  });

  it('keeps the key of an auction listed once', () => {
    expect(auctionListKeys([{ id: 'a' }, { auctionid: 7 }])).toEqual(['a', '7']);
  });
});

describe('biddingAuctionParam', () => {
  it('fills the picture shown and the joined product', () => {
    const auction = readAuction({ auctionid: 3, productid: 7, bidstep: 5 });
    expect(biddingAuctionParam(auction, joinedProduct(auction, products))).toEqual({
      ...auction,
      imageUrl: 'https://img.test/p7.jpg',
      picture: 'https://img.test/p7.jpg',
      pictureUrl: 'https://img.test/p7.jpg',
      product: products.get('7'),
      hasOwnProduct: true,
    });
  });

  it('keeps the auction own product and uses the placeholder when no picture is known', () => {
    const own = { productid: 9, productname: 'خاص' };
    const auction = readAuction({ auctionid: 4, product: own });
    expect(biddingAuctionParam(auction, joinedProduct(auction, products))).toMatchObject({
      imageUrl: PLACEHOLDER,
      product: readProduct(own),
      productKey: '9',
    });
  });

  it('leaves the product absent when none is known', () => {
    const param = biddingAuctionParam(readAuction({ auctionid: 5 }), undefined);
    expect(param.product).toBeUndefined();
    expect(param.imageUrl).toBe(PLACEHOLDER);
  });

  it('travels as a route param: plain values only, and the same after a trip through JSON', () => {
    const auction = readAuction({ auctionid: 6, auctionend: '2026-06-01T10:00:00Z', lot: { photos: [] } });
    const param = biddingAuctionParam(auction, undefined);
    // A Date or any class instance would come back as something else (and the navigator warns of it).
    expect(JSON.parse(JSON.stringify(param))).toEqual(param);
    expect(param.auctionEnd).toBe(Date.parse('2026-06-01T10:00:00Z'));
  });
});
