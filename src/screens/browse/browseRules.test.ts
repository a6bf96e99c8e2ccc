import type { RawRecord } from '@/records/base';
import { readAuction, readAuctions, type Auction } from '@/records/auction';
import {
  ALL_CATEGORIES,
  readCategoryChips as readCategoryEntries,
  type CategoryEntry,
} from '@/records/category';
import { EMPTY_PRODUCTS, productsByTextId, readProducts, type ProductsMap } from '@/records/product';

import {
  filterAuctions,
  joinedProduct,
  matchesCategory as matchesCategoryOf,
  matchesSearch as matchesSearchOf,
  selectionFromParams,
} from './browseRules';

/** The catalogue of a raw answer, read as the screen reads it. */
const buildProductsMap = (body: unknown) => productsByTextId(readProducts(body));
/** The filter rules over a raw auction record, read as the screen reads it. */
const matchesCategory = (
  auction: RawRecord,
  selected: unknown,
  products: ProductsMap,
  categories: readonly CategoryEntry[],
) => matchesCategoryOf(readAuction(auction), selected, products, categories);
const matchesSearch = (auction: RawRecord, search: string) => matchesSearchOf(readAuction(auction), search);

describe('readCategoryEntries', () => {
  it('puts "كولشي" first and keeps the backend order', () => {
    expect(
      readCategoryEntries([
        { categoryId: 2, categoryName: 'خضر' },
        { CategoryId: 1, CategoryName: 'فواكه' },
        { categoryid: '3', categoryname: 'حبوب' },
      ]),
    ).toEqual([
      { id: null, name: 'كولشي' },
      { id: 2, name: 'خضر' },
      { id: 1, name: 'فواكه' },
      { id: '3', name: 'حبوب' },
    ]);
  });

  it.each([
    ['without a name', { categoryId: 4 }],
    ['with an empty name', { categoryId: 4, categoryName: '' }],
    ['with a null id', { categoryId: null, categoryName: 'زيتون' }],
    ['without an id', { categoryName: 'زيتون' }],
    ['that is not a record', 'زيتون'],
    ['that is null', null],
  ])('drops a category %s', (_, record) => {
    expect(readCategoryEntries([record])).toEqual([ALL_CATEGORIES]);
  });

  it('takes the first present id, so 0 is kept', () => {
    expect(readCategoryEntries([{ categoryId: 0, CategoryId: 9, categoryName: 'صفر' }])[1]).toEqual({
      id: 0,
      name: 'صفر',
    });
  });

  it.each([
    ['a record', { message: 'Not found' }],
    ['HTML text', '<!doctype html><p>502</p>'],
    ['null', null],
  ])('reads a body that is %s as no categories', (_, body) => {
    expect(readCategoryEntries(body)).toEqual([ALL_CATEGORIES]);
  });
});

describe('buildProductsMap', () => {
  it('keys products by their id as text, later ones replacing earlier ones', () => {
    const map = buildProductsMap([
      { productid: 5, productname: 'طماطم' },
      { productId: '6', productname: 'بطاطا' },
      { productid: 0, productId: 7, productname: 'بصل' },
      { productid: '5', productname: 'طماطم 2' },
      { productname: 'بلا رقم' },
      null,
      'x',
    ]);
    expect([...map.keys()]).toEqual(['5', '6', '7']);
    expect(map.get('5')?.name).toBe('طماطم 2');
  });

  it.each([[{ error: 'x' }], ['<html></html>'], [undefined]])('reads %p as an empty catalogue', (body) => {
    expect(buildProductsMap(body).size).toBe(0);
  });
});

describe('the product id of an auction', () => {
  it.each<[string, RawRecord, unknown]>([
    ['its own product id', { productid: 3, lot: { productid: 4 } }, '3'],
    ['the lot when its own is 0', { productid: 0, lot: { productid: 4 } }, '4'],
    ['its product last', { productid: '', product: { productid: 8 } }, '8'],
    ['nothing', { auctionid: 1 }, undefined],
    ['a lot that is not a record', { lot: 'x', product: null }, undefined],
  ])('reads %s', (_, record, pid) => {
    expect(readAuction(record).productKey).toEqual(pid);
  });
});

describe('readAuctions', () => {
  it('keeps only the records of a list body', () => {
    expect(readAuctions([{ auctionid: 1 }, null, 3, 'x', [1]]).map((a) => a.auctionId)).toEqual([1]);
  });

  it.each([[{ message: 'Not found' }], ['<html>'], [null], [undefined]])(
    'reads %p as no auctions',
    (body) => {
      expect(readAuctions(body)).toEqual([]);
    },
  );
});

describe('joinedProduct', () => {
  const products = buildProductsMap([{ productid: 5, productname: 'طماطم' }]);
  it.each<[string, RawRecord, string | undefined]>([
    ['a number', { productid: 5 }, 'طماطم'],
    ['a text', { productid: '5' }, 'طماطم'],
    ['the lot', { lot: { productid: 5 } }, 'طماطم'],
    ['an unknown id', { productid: 6 }, undefined],
    ['no id', {}, undefined],
    ['a record id', { productid: { id: 5 } }, undefined],
  ])('joins by %s', (_, auction, name) => {
    expect(joinedProduct(readAuction(auction), products)?.name).toBe(name);
  });
});

describe('matchesCategory', () => {
  const categories: CategoryEntry[] = [ALL_CATEGORIES, { id: 3, name: 'خضر' }, { id: 4, name: 'فواكه' }];
  const products = buildProductsMap([
    { productid: 1, categoryid: 3 },
    { productid: 2, category: { CategoryId: '4' } },
    { productid: 3, categoryname: 'خضر' },
    { productid: 4, category: { categoryname: 'فواكه' } },
    { productid: 5 },
    { productid: 6, categoryId: '7kg' },
  ]);
  const byPid = (pid: unknown, extra: RawRecord = {}): RawRecord => ({ productid: pid, ...extra });

  it.each<[string, RawRecord, unknown, boolean]>([
    ['everything under "كولشي"', byPid(99), null, true],
    ['a product id equal as a number', byPid(1), 3, true],
    ['a text id of the selection against a number', byPid(1), '3', true],
    ['a product id of a nested text', byPid(2), 4, true],
    ['another category id', byPid(1), 4, false],
    ['a category id read as a decimal', byPid(6), 7, true],
    ['a name match when the product has no id', byPid(3), 3, true],
    ['a nested name match', byPid(4), 4, true],
    ['a name mismatch', byPid(3), 4, false],
    ['no id and no name, with a named category', byPid(5), 3, false],
    ['no id, selection without a category entry', byPid(5), 42, true],
    ['no id, text selection is not identical to the entry id', byPid(3), '4', true],
    ['a product missing from the catalogue', byPid(99), 3, false],
    [
      'a product missing from the catalogue, even with its own product',
      byPid(99, { product: { categoryid: 3 } }),
      3,
      false,
    ],
    ['its own product when it has no product id', byPid(undefined, { product: { categoryid: 3 } }), 3, true],
    ['its own product by name', byPid('', { product: { categoryName: 'فواكه' } }), 4, true],
    ['no product at all', byPid(undefined), 3, false],
    ['a product that is a text', byPid(undefined, { product: 'خضر' }), 3, false],
  ])('%s', (_, auction, selected, expected) => {
    expect(matchesCategory(auction, selected, products, categories)).toBe(expected);
  });

  it('drops every auction whose product is missing when the catalogue is empty', () => {
    expect(matchesCategory(byPid(1), 3, EMPTY_PRODUCTS, categories)).toBe(false);
    expect(matchesCategory(byPid(1), null, EMPTY_PRODUCTS, categories)).toBe(true);
  });
});

describe('matchesSearch', () => {
  it.each<[string, RawRecord, string, boolean]>([
    ['empty search finds everything', {}, '', true],
    ['capitals find small letters', { title: 'fresh tomatoes' }, 'TOMATO', true],
    ['small letters find capitals', { title: 'Fresh' }, 'fresh', true],
    ['productname when there is no title', { productname: 'طماطم بلدية' }, 'بلدية', true],
    ['description', { title: 'x', description: 'Olives from Meknes' }, 'meknes', true],
    ['productdescription', { productdescription: 'حبوب' }, 'حب', true],
    ['a leading space misses a word that starts the text', { title: 'tomatoes' }, ' tomatoes', false],
    ['a leading space finds a word inside the text', { title: 'red tomatoes' }, ' tomatoes', true],
    ['the lot name is not searched', { lot: { productname: 'بطاطا' } }, 'بطاطا', false],
    ['the product name is not searched', { product: { productname: 'بطاطا' } }, 'بطاطا', false],
    ['no match', { title: 'a', description: 'b' }, 'c', false],
    ['a numeric title', { title: 2026 }, '20', true],
    ['a title that is a record', { title: { ar: 'x' } }, 'x', false],
  ])('%s', (_, auction, search, expected) => {
    expect(matchesSearch(auction, search)).toBe(expected);
  });
});

describe('filterAuctions', () => {
  const categories: CategoryEntry[] = [ALL_CATEGORIES, { id: 3, name: 'خضر' }];
  const products = buildProductsMap([
    { productid: 1, categoryid: 3 },
    { productid: 2, categoryid: 4 },
  ]);
  const auctions = readAuctions([
    { auctionid: 10, productid: 1, title: 'Tomatoes' },
    { auctionid: 11, productid: 2, title: 'Tomatoes export' },
    { auctionid: 12, lot: { productid: 1 }, title: 'Potatoes' },
    { auctionid: 13, productid: 9, title: 'Tomatoes unknown product' },
  ]);
  const ids = (list: readonly Auction[]) => list.map((a) => a.auctionId);

  it.each<[string, unknown, string, number[]]>([
    ['all, no search', null, '', [10, 11, 12, 13]],
    ['all, search', null, 'tomatoes', [10, 11, 13]],
    ['category 3', 3, '', [10, 12]],
    ['category 3 and search', 3, 'tomat', [10]],
    // No chip has the id "3", so an auction without a product is not dropped by name.
    ['category "3" as text', '3', '', [10, 12, 13]],
  ])('%s', (_, selectedCategory, searchText, expected) => {
    expect(ids(filterAuctions(auctions, { searchText, selectedCategory, products, categories }))).toEqual(
      expected,
    );
  });
});

describe('selectionFromParams', () => {
  const categories: CategoryEntry[] = [ALL_CATEGORIES, { id: 3, name: 'خضر' }, { id: 4, name: 'فواكه' }];

  it.each<[string, Parameters<typeof selectionFromParams>[0], unknown]>([
    ['no params keep the selection', undefined, 4],
    ['empty params keep the selection', {}, 4],
    ['a category id is taken unchanged', { categoryId: '3', categoryName: 'فواكه' }, '3'],
    ['a category id 0 is present', { categoryId: 0 }, 0],
    ['a null id falls back to the name', { categoryId: null, categoryName: 'خضر' }, 3],
    ['an unknown name keeps the selection', { categoryName: 'زيتون' }, 4],
    ['"كولشي" from the home screen keeps the selection', { categoryId: null, categoryName: 'كولشي' }, 4],
    ['an empty name keeps the selection', { categoryName: '' }, 4],
    ['a name that is not text keeps the selection', { categoryName: 3 }, 4],
  ])('%s', (_, params, expected) => {
    expect(selectionFromParams(params, categories, 4)).toEqual(expected);
  });

  it('cannot resolve a name before the categories are loaded', () => {
    expect(selectionFromParams({ categoryName: 'خضر' }, [ALL_CATEGORIES], null)).toBeNull();
  });
});
