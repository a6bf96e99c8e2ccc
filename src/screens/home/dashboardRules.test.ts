import { readCategoryChips as buildCategories } from '@/records/category';
import { productsByAnyId as buildProductsMap } from '@/records/product';

import {
  countAuctions,
  displayNameOf,
  enrichFeaturedWithPhotos,
  toFeaturedAuction,
  toFeaturedAuctions,
} from './dashboardRules';

const NOW = new Date('2026-03-01T12:00:00Z');
const at = (offsetMs: number) => NOW.getTime() + offsetMs;
const DAY = 86400000;

describe('countAuctions', () => {
  it.each([
    ['a closed status with a future end', { status: 'Closed', auctionend: at(DAY * 3) }, 1, 0],
    ['an open status with no end', { status: 'open' }, 1, 0],
    ['any other status with no end', { Status: 'Pending' }, 1, 0],
    ['an empty status with no end', { status: '' }, 0, 0],
    ['a closed status in capitals with no end', { status: 'CLOSED' }, 0, 0],
    ['an open status with a past end', { status: 'open', endTime: at(-1) }, 0, 0],
    ['an unparseable end', { status: 'open', auctionend: 'soon' }, 0, 0],
    ['an end equal to now', { auctionend: at(0) }, 0, 0],
    ['an end one millisecond ahead', { auctionend: at(1) }, 1, 1],
    ['an end exactly 24 hours ahead', { EndTime: at(DAY) }, 1, 1],
    ['an end 24 hours and 1 ms ahead', { Auctionend: at(DAY + 1) }, 1, 0],
    ['an ISO end text with a zone', { auctionend: '2026-03-01T18:00:00Z' }, 1, 1],
    ['a zero end falls through to the next alias', { auctionend: 0, endTime: at(DAY * 2) }, 1, 0],
  ])('%s', (_, record, active, endingSoon) => {
    expect(countAuctions([toFeaturedAuction(record)], NOW)).toEqual({ active, endingSoon });
  });

  it('counts every auction, not only the five featured', () => {
    const auctions = toFeaturedAuctions(Array.from({ length: 12 }, () => ({ auctionend: at(DAY / 2) })));
    expect(countAuctions(auctions, NOW)).toEqual({ active: 12, endingSoon: 12 });
  });
});

describe('toFeaturedAuction', () => {
  it('keeps the record and finds its picture and product id', () => {
    expect(
      toFeaturedAuction({ auctionid: 4, photourl: 'p.jpg', lot: { productid: 9 }, extra: true }),
    ).toEqual({
      auctionid: 4,
      photourl: 'p.jpg',
      lot: { productid: 9 },
      extra: true,
      imageUrl: 'p.jpg',
      _pid: 9,
    });
  });

  it.each([
    [{ imageUrl: 'a', photourl: 'b' }, 'a'],
    [{ imageUrl: '', photourl: 'b' }, 'b'],
    [{ product: { photourl: 'c' } }, 'c'],
    [{}, undefined],
  ])('picture of %j is %p', (record, expected) => {
    expect(toFeaturedAuction(record).imageUrl).toBe(expected);
  });

  it.each([
    [{ productid: 1, lot: { productid: 2 } }, 1],
    [{ productid: 0, lot: { productid: 2 } }, 2],
    [{ product: { productid: 3 } }, 3],
  ])('product id of %j is %p', (record, expected) => {
    expect(toFeaturedAuction(record)._pid).toBe(expected);
  });

  it('reads a non-list answer as no auctions', () => {
    expect(toFeaturedAuctions({ message: 'error' })).toEqual([]);
    expect(toFeaturedAuctions('<html>')).toEqual([]);
  });
});

describe('buildCategories', () => {
  it('puts "كولشي" first and drops entries without id or name', () => {
    expect(
      buildCategories([
        { categoryId: 2, categoryName: 'خضر' },
        { CategoryId: 0, CategoryName: 'فواكه' },
        { categoryid: 'c', categoryname: 'حبوب' },
        { categoryName: 'بلا رقم' },
        { categoryId: 5, categoryName: '' },
        { categoryId: null, CategoryId: 6, CategoryName: 'تمور' },
        null,
      ]),
    ).toEqual([
      { id: null, name: 'كولشي' },
      { id: 2, name: 'خضر' },
      { id: 0, name: 'فواكه' },
      { id: 'c', name: 'حبوب' },
      { id: 6, name: 'تمور' },
    ]);
  });

  it('gives only "كولشي" for an answer that is not a list', () => {
    expect(buildCategories({ data: [] })).toEqual([{ id: null, name: 'كولشي' }]);
  });
});

describe('products and photos', () => {
  it('keys products by id as text, a later duplicate winning', () => {
    const map = buildProductsMap([
      { productid: 1, photourl: 'old' },
      { productid: 0, productId: '2' },
      { productId: null },
      'junk',
      { productid: '1', photourl: 'new' },
    ]);
    expect([...map.keys()]).toEqual(['1', '2']);
    expect(map.get('1')).toEqual({ productid: '1', photourl: 'new' });
    expect(buildProductsMap({ message: 'x' }).size).toBe(0);
  });

  it('gives auctions without a picture the one of their product', () => {
    const products = buildProductsMap([{ productid: 5, photoUrl: 'https://cdn/p5.jpg' }, { productid: 6 }]);
    const withImage = toFeaturedAuction({ imageUrl: 'https://cdn/own.jpg', productid: 5 });
    const fromProduct = toFeaturedAuction({ productid: 5 });
    const ownProduct = toFeaturedAuction({ productid: 5, product: { name: 'own' } });
    const noPhoto = toFeaturedAuction({ productid: 6 });
    const noPid = toFeaturedAuction({ title: 'x' });

    const [a, b, c, d, e] = enrichFeaturedWithPhotos(
      [withImage, fromProduct, ownProduct, noPhoto, noPid],
      products,
    );

    expect(a).toBe(withImage);
    expect(b).toMatchObject({
      imageUrl: 'https://cdn/p5.jpg',
      photourl: 'https://cdn/p5.jpg',
      product: { productid: 5, photoUrl: 'https://cdn/p5.jpg' },
    });
    expect(c).toMatchObject({ imageUrl: 'https://cdn/p5.jpg', product: { name: 'own' } });
    expect(d).toBe(noPhoto);
    expect(e).toBe(noPid);
  });

  it('reads ids that cannot be turned into text without throwing', () => {
    const hostile = JSON.parse('{"toString":1,"valueOf":2}') as unknown;
    const map = buildProductsMap([{ productid: hostile, photourl: 'https://cdn/h.jpg' }, { productid: 3 }]);
    expect([...map.keys()]).toEqual(['[object Object]', '3']);
    const [enriched] = enrichFeaturedWithPhotos([toFeaturedAuction({ productid: hostile })], map);
    expect(enriched).toMatchObject({ imageUrl: 'https://cdn/h.jpg' });
  });

  it('returns the same list when nothing changes', () => {
    const list = [toFeaturedAuction({ productid: 7 })];
    expect(enrichFeaturedWithPhotos(list, new Map())).toBe(list);
  });
});

describe('displayNameOf', () => {
  it.each([
    [{ name: 'سعيد', username: 'said' }, 'سعيد'],
    [{ name: '', fullName: '', username: 'said' }, 'said'],
    [{ displayName: 'S' }, 'S'],
    [{ email: 'a@b.ma' }, 'a@b.ma'],
    [{}, ''],
    [null, ''],
    ['<html>', ''],
  ])('%j gives %p', (profile, expected) => {
    expect(displayNameOf(profile)).toBe(expected);
  });
});
