import type { RawRecord } from '@/records/base';
import { placeholderImage } from '@/config';
import { productsByTextId as buildProductsMap } from '@/records/product';

import { joinedProduct } from './browseRules';
import {
  auctionCardModel,
  auctionListKey,
  auctionListKeys,
  biddingAuctionParam,
  getCategoryColor,
} from './cardModel';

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

function card(auction: RawRecord) {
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
      endTime: '2026-06-01T10:00:00Z',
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
    ['endTime before auctionend', { endTime: 'e', auctionend: 'a' }, { endTime: 'e' }],
    ['auctionend when endTime is empty', { endTime: '', auctionend: 'a' }, { endTime: 'a' }],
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
    expect(auctionListKey(record)).toBe(key);
  });

  it('gives a record without an identity one random key that stays', () => {
    const record = { title: 'x' };
    const key = auctionListKey(record);
    expect(auctionListKey(record)).toBe(key);
    expect(auctionListKey({ title: 'x' })).not.toBe(key);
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
    const auction = { auctionid: 3, productid: 7, bidstep: 5 };
    expect(biddingAuctionParam(auction, joinedProduct(auction, products))).toEqual({
      auctionid: 3,
      productid: 7,
      bidstep: 5,
      _pid: 7,
      imageUrl: 'https://img.test/p7.jpg',
      product: products.get('7'),
    });
  });

  it('keeps the auction own product and uses the placeholder when no picture is known', () => {
    const own = { productid: 9, productname: 'خاص' };
    const auction = { auctionid: 4, product: own };
    expect(biddingAuctionParam(auction, joinedProduct(auction, products))).toMatchObject({
      imageUrl: PLACEHOLDER,
      product: own,
      _pid: 9,
    });
  });

  it('leaves the product absent when none is known', () => {
    const param = biddingAuctionParam({ auctionid: 5 }, undefined);
    expect(param.product).toBeUndefined();
    expect(param.imageUrl).toBe(PLACEHOLDER);
  });
});
