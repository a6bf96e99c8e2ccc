import { readPayloadList as normalizePricePayload } from '@/records/base';

import { readTradingPriceRows, toPriceNumber } from './priceRow';

const NOW = new Date('2026-03-01T08:00:00Z');
const ROW = { id: 1, productName: 'جزر', minPrice: 2, maxPrice: 3 };

describe('price payloads', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list', [ROW], [ROW]],
    ['"data"', { data: [ROW] }, [ROW]],
    ['"prices"', { prices: [ROW] }, [ROW]],
    ['"items"', { items: [ROW] }, [ROW]],
    ['"list"', { list: [ROW] }, [ROW]],
    ['"result"', { result: [ROW] }, [ROW]],
    ['"value"', { value: [ROW] }, [ROW]],
    ['only "payload"', { payload: [ROW] }, [ROW]],
    ['"data" before "payload"', { payload: [{ id: 2 }], data: [ROW] }, [ROW]],
    ['the first key holding a list', { data: 'x', prices: { a: 1 }, items: [ROW] }, [ROW]],
    ['a record without a list', { message: 'ok', data: {} }, []],
    ['null', null, []],
    ['false', false, []],
    ['0', 0, []],
    ['an empty text', '', []],
    ['an error text', 'Unauthorized', []],
  ])('%s gives its list', (_, payload, list) => {
    expect(normalizePricePayload(payload)).toEqual(list);
  });
});

describe('price numbers', () => {
  it.each<[unknown, number]>([
    [2.5, 2.5],
    [' 2.5 ', 2.5],
    ['', 0],
    ['  ', 0],
    ['3', 3],
    ['-2', -2],
    ['1e2', 100],
    ['12.5kg', NaN],
    ['2,5', NaN],
    ['1e999', NaN],
    [true, NaN],
    [{}, NaN],
  ])('%p reads as %p', (value, number) => {
    expect(toPriceNumber(value)).toBe(number);
  });
});

describe('trading price rows', () => {
  it('reads its own spellings and fallbacks', () => {
    expect(
      readTradingPriceRows(
        [
          {
            priceId: 7,
            product_name_ar: 'فلفل',
            category: 'خضرة',
            min_price: '2.5',
            max_price: '3',
            price_date: '2026-02-27',
          },
          {
            productId: 8,
            name: 'نعناع',
            minPrice: 1,
            maxPrice: 2,
            unit: 'حزمة',
            createdAt: 1_700_000_000_000,
          },
        ],
        NOW,
      ),
    ).toEqual([
      {
        id: 7,
        productName: 'فلفل',
        categoryName: 'خضرة',
        minPrice: 2.5,
        maxPrice: 3,
        unit: 'kg',
        priceDate: new Date(Date.UTC(2026, 1, 27)),
      },
      {
        id: 8,
        productName: 'نعناع',
        categoryName: 'غير مصنف',
        minPrice: 1,
        maxPrice: 2,
        unit: 'حزمة',
        priceDate: new Date(1_700_000_000_000),
      },
    ]);
  });

  it('ignores the home-only spellings and takes the defaults instead', () => {
    const [row] = readTradingPriceRows(
      [
        {
          product: 'بصل',
          min: 1,
          low: 1,
          max: 2,
          high: 2,
          unitName: 'كلغ',
          date: '2026-01-01',
          updatedAt: 'x',
        },
      ],
      NOW,
    );
    expect(row).toEqual({
      id: undefined,
      productName: 'منتج',
      categoryName: 'غير مصنف',
      minPrice: 0,
      maxPrice: 0,
      unit: 'kg',
      priceDate: NOW,
    });
  });

  it('takes the first present price, 0 included, and drops rows without numeric prices', () => {
    const rows = readTradingPriceRows(
      [
        { id: 1, minPrice: 0, min_price: 5, maxPrice: null, max_price: '4' },
        { id: 2, minPrice: 'abc', maxPrice: 3 },
        { id: 3, minPrice: 1, maxPrice: {} },
        'x',
        null,
        { id: 4, minPrice: '', maxPrice: ' 7 ' },
      ],
      NOW,
    );
    expect(rows.map((r) => [r.id, r.minPrice, r.maxPrice])).toEqual([
      [1, 0, 4],
      [4, 0, 7],
    ]);
  });

  it('keeps the order and every row, however many', () => {
    const many = Array.from({ length: 60 }, (_, i) => ({ id: 60 - i, minPrice: i, maxPrice: i + 1 }));
    expect(readTradingPriceRows({ items: many }, NOW).map((r) => r.id)).toEqual(many.map((r) => r.id));
  });
});
