import { readAuction, readAuctions } from '@/records/auction';
import { readCategoryChips as buildCategories } from '@/records/category';
import { productsByAnyId, readProduct, readProducts } from '@/records/product';
import { profileDisplayName as displayNameOf } from '@/records/userProfile';

import { countAuctions } from './dashboardRules';
import { biddingAuctionOf, displayImageOf } from './featuredCard';

/** The home catalogue of a raw answer, read as the screen reads it. */
const buildProductsMap = (body: unknown) => productsByAnyId(readProducts(body));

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
    expect(countAuctions(readAuctions([record]), NOW)).toEqual({ active, endingSoon });
  });

  it('counts every auction, not only the five featured', () => {
    const auctions = readAuctions(Array.from({ length: 12 }, () => ({ auctionend: at(DAY / 2) })));
    expect(countAuctions(auctions, NOW)).toEqual({ active: 12, endingSoon: 12 });
  });
});

describe('the featured reading of an auction', () => {
  it('finds its picture and product id', () => {
    expect(
      readAuction({ auctionid: 4, photourl: 'p.jpg', lot: { productid: 9 }, extra: true }),
    ).toMatchObject({
      auctionId: 4,
      picture: 'p.jpg',
      productAnyKey: '9',
    });
  });

  it.each([
    [{ imageUrl: 'a', photourl: 'b' }, 'a'],
    [{ imageUrl: '', photourl: 'b' }, 'b'],
    [{ product: { photourl: 'c' } }, 'c'],
    [{}, undefined],
  ])('picture of %j is %p', (record, expected) => {
    expect(readAuction(record).picture).toBe(expected);
  });

  it.each([
    [{ productid: 1, lot: { productid: 2 } }, '1'],
    [{ productid: 0, lot: { productid: 2 } }, '2'],
    [{ product: { productid: 3 } }, '3'],
  ])('product id of %j is %p', (record, expected) => {
    expect(readAuction(record).productAnyKey).toBe(expected);
  });

  it('reads a non-list answer as no auctions', () => {
    expect(readAuctions({ message: 'error' })).toEqual([]);
    expect(readAuctions('<html>')).toEqual([]);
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
    expect(map.get('1')).toEqual(readProduct({ productid: '1', photourl: 'new' }));
    expect(buildProductsMap({ message: 'x' }).size).toBe(0);
  });

  it('gives auctions without a picture the one of their product', () => {
    const products = buildProductsMap([{ productid: 5, photoUrl: 'https://cdn/p5.jpg' }, { productid: 6 }]);
    const withImage = readAuction({ imageUrl: 'https://cdn/own.jpg', productid: 5 });
    const fromProduct = readAuction({ productid: 5 });
    const ownProduct = readAuction({ productid: 5, product: { name: 'own' } });
    const noPhoto = readAuction({ productid: 6 });
    const noPid = readAuction({ title: 'x' });

    expect(displayImageOf(withImage, products)).toBe('https://cdn/own.jpg');
    expect(displayImageOf(fromProduct, products)).toBe('https://cdn/p5.jpg');
    expect(biddingAuctionOf(fromProduct, products).product).toEqual(
      readProduct({ productid: 5, photoUrl: 'https://cdn/p5.jpg' }),
    );
    expect(displayImageOf(ownProduct, products)).toBe('https://cdn/p5.jpg');
    expect(biddingAuctionOf(ownProduct, products).product).toEqual(readProduct({ name: 'own' }));
    expect(displayImageOf(noPhoto, products)).toBeUndefined();
    expect(displayImageOf(noPid, products)).toBeUndefined();
  });

  it('reads ids that cannot be turned into text without throwing', () => {
    const hostile = JSON.parse('{"toString":1,"valueOf":2}') as unknown;
    const map = buildProductsMap([{ productid: hostile, photourl: 'https://cdn/h.jpg' }, { productid: 3 }]);
    expect([...map.keys()]).toEqual(['[object Object]', '3']);
    expect(displayImageOf(readAuction({ productid: hostile }), map)).toBe('https://cdn/h.jpg');
  });

  it('keeps an own picture that is not text, and takes no product picture then', () => {
    const products = buildProductsMap([{ productid: 5, photoUrl: 'https://cdn/p5.jpg' }]);
    expect(displayImageOf(readAuction({ imageUrl: { url: 'x' }, productid: 5 }), products)).toBeUndefined();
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
