import { readHomePriceRows as normalizePrices, toPriceNumber } from '@/records/priceRow';
import { colors } from '@/theme';

import {
  formatMargin,
  formatNumber,
  getMockPrices,
  marginColor,
  marginPercent,
  priceStateFromFailure,
  priceStateFromPayload,
} from './prices';

const NOW = new Date('2026-03-01T10:00:00Z');

describe('normalizePrices', () => {
  it('reads every alias chain with its fallbacks', () => {
    const [full, bare] = normalizePrices(
      [
        {
          priceId: 7,
          product_name_ar: 'طماطم',
          min_price: '2.5',
          high: 4,
          unitName: 'كلغ',
          price_date: '2026-02-28',
          category_id: 3,
        },
        {},
      ],
      NOW,
    );
    expect(full).toEqual({
      id: 7,
      productName: 'طماطم',
      minPrice: 2.5,
      maxPrice: 4,
      unit: 'كلغ',
      priceDate: '2026-02-28',
      categoryId: 3,
    });
    expect(bare).toEqual({
      id: 'x__',
      productName: 'منتج',
      minPrice: 0,
      maxPrice: 0,
      unit: 'وحدة',
      priceDate: NOW.toISOString(),
    });
  });

  it.each([
    ['productName before product_name_ar', { productName: 'أ', product_name_ar: 'ب' }, 'أ'],
    ['name after the Arabic name', { name: 'ج' }, 'ج'],
    ['product last', { product: 'د' }, 'د'],
    ['an empty name is skipped', { productName: '', name: 'ه' }, 'ه'],
  ])('product name: %s', (_, record, expected) => {
    expect(normalizePrices([record], NOW)[0].productName).toBe(expected);
  });

  it.each([
    ['Arabic name and snake case bounds', { product_name_ar: 'بصل', min_price: 3, max_price: 4 }, 'بصل_3_4'],
    ['camel case bounds', { productName: 'بصل', minPrice: 3, maxPrice: 4 }, 'بصل_3_4'],
    ['no name, no bounds', {}, 'x__'],
    ['a zero bound is left out', { productName: 'ب', minPrice: 0, maxPrice: 2 }, 'ب__2'],
  ])('made-up id: %s', (_, record, expected) => {
    expect(normalizePrices([record], NOW)[0].id).toBe(expected);
  });

  it('takes the first non-empty id', () => {
    expect(normalizePrices([{ id: 0, priceId: '', productId: 'p9' }], NOW)[0].id).toBe('p9');
  });

  it.each([
    ['a first present bound of 0 wins over later ones', { minPrice: 0, min_price: 5 }, 0],
    ['an empty text reads 0', { minPrice: '' }, 0],
    ['a spaced decimal text', { minPrice: ' 12.5 ' }, 12.5],
    ['null is skipped for the next alias', { minPrice: null, min: '3' }, 3],
    ['low is the last alias', { low: 1.25 }, 1.25],
    ['a negative text', { minPrice: '-2' }, -2],
  ])('minimum: %s', (_, record, expected) => {
    expect(normalizePrices([{ ...record, maxPrice: 9 }], NOW)[0].minPrice).toBe(expected);
  });

  it.each([
    ['a text that is not a number', { minPrice: 'abc' }],
    ['a number followed by letters', { maxPrice: '12kg' }],
    ['an object', { maxPrice: { value: 3 } }],
    ['a flag', { minPrice: true }],
    ['a list', { max: [1] }],
    ['a text that overflows', { maxPrice: '1e999' }],
  ])('drops a row whose bound is %s', (_, record) => {
    expect(normalizePrices([{ productName: 'ok', minPrice: 1, maxPrice: 2 }, record], NOW)).toHaveLength(1);
  });

  it('drops elements that are not records and keeps the order', () => {
    const rows = normalizePrices([{ id: 'b' }, null, 'x', 4, [], { id: 'a' }], NOW);
    expect(rows.map((row) => row.id)).toEqual(['b', 'a']);
  });

  it.each(['data', 'prices', 'items', 'list', 'result', 'value', 'payload'])(
    'reads a payload wrapped under "%s"',
    (key) => {
      expect(normalizePrices({ [key]: [{ id: 1, minPrice: 1, maxPrice: 2 }] }, NOW)).toHaveLength(1);
    },
  );

  it('takes the first wrapping member that holds a list', () => {
    const rows = normalizePrices({ data: 'none', items: [{ id: 'i' }], payload: [{ id: 'p' }] }, NOW);
    expect(rows.map((row) => row.id)).toEqual(['i']);
  });

  it.each([
    ['another member name', { rows: [{ id: 1 }] }],
    ['a deeper list', { data: { items: [{ id: 1 }] } }],
    ['an HTML error page', '<html><body>Not found</body></html>'],
    ['null', null],
    ['absent', undefined],
    ['a number', 404],
  ])('gives no rows for %s', (_, payload) => {
    expect(normalizePrices(payload, NOW)).toEqual([]);
  });
});

describe('toPriceNumber', () => {
  it.each([
    [3, 3],
    ['  7 ', 7],
    ['.5', 0.5],
    ['1e2', 100],
    ['', 0],
    ['   ', 0],
  ])('%p reads %p', (value, expected) => {
    expect(toPriceNumber(value)).toBe(expected);
  });

  it.each(['abc', '1,5', '0x10', 'Infinity', undefined, null, {}])('%p is not a number', (value) => {
    expect(toPriceNumber(value)).toBeNaN();
  });
});

describe('getMockPrices', () => {
  it('gives the four fixed rows in kilograms, dated now', () => {
    const rows = getMockPrices(NOW);
    expect(
      rows.map(({ id, productName, minPrice, maxPrice }) => [id, productName, minPrice, maxPrice]),
    ).toEqual([
      ['mock-1', 'طماطم', 2.2, 3.1],
      ['mock-2', 'بطاطا', 1.4, 2],
      ['mock-3', 'بصل', 3, 4.2],
      ['mock-4', 'تفاح', 5.5, 7],
    ]);
    for (const row of rows) {
      expect(row).toMatchObject({ unit: 'كلغ', priceDate: NOW.toISOString() });
      expect(row).not.toHaveProperty('categoryId');
    }
  });

  it('shows the mock margins all green', () => {
    const shown = getMockPrices(NOW).map((row) => [
      formatMargin(marginPercent(row)),
      marginColor(marginPercent(row)),
    ]);
    expect(shown).toEqual([
      ['40.9%', colors.marginHigh],
      ['42.9%', colors.marginHigh],
      ['40.0%', colors.marginHigh],
      ['27.3%', colors.marginHigh],
    ]);
  });
});

describe('margin', () => {
  it.each([
    [10, 12, '20.0%', '#FF9800'],
    [10, 12.000001, '20.0%', '#4CAF50'],
    [0, 0.5, '50.0%', '#4CAF50'],
    [0, 0.25, '25.0%', '#4CAF50'],
    [4, 3, '-25.0%', '#FF9800'],
    [1000, 999.9996, '-0.0%', '#FF9800'],
    [5, 5, '0.0%', '#FF9800'],
  ])('min %p max %p shows %s in %s', (minPrice, maxPrice, text, colour) => {
    const percent = marginPercent({ minPrice, maxPrice });
    expect(formatMargin(percent)).toBe(text);
    expect(marginColor(percent)).toBe(colour);
  });

  it('rounds an exact tie away from zero', () => {
    expect(formatMargin(0.25)).toBe('0.3%');
    expect(formatMargin(-0.25)).toBe('-0.3%');
  });

  it('rounds from the stored double, not its printed form', () => {
    // 1.45 is stored slightly below 1.45.
    expect(formatMargin(1.45)).toBe('1.4%');
  });

  it('shows a dash rather than NaN', () => {
    expect(formatMargin(NaN)).toBe('–');
  });
});

describe('formatNumber', () => {
  it.each([
    [2, '2'],
    [3.1, '3.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [1.5e21, '1.5e+21'],
  ])('%p shows as %s', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('price state', () => {
  const valid = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `p${i}`, minPrice: i, maxPrice: i + 1 }));

  it('keeps the first 20 rows in the order received', () => {
    const state = priceStateFromPayload(valid(25), NOW);
    expect(state.prices.map((row) => row.id)).toEqual(valid(20).map((row) => row.id));
    expect(state).toMatchObject({ priceError: null, mockPricesShown: false });
  });

  it.each([
    ['an empty list', []],
    ['only invalid rows', [{ minPrice: 'abc' }]],
    ['a 4xx error text', 'Unauthorized'],
    ['a record under an unknown member', { rows: valid(3) }],
  ])('shows the mock prices without an error for %s', (_, payload) => {
    expect(priceStateFromPayload(payload, NOW)).toEqual({
      prices: getMockPrices(NOW),
      priceError: null,
      mockPricesShown: true,
    });
  });

  it.each([
    [
      'an error with a message',
      new Error('Request failed with status code 500'),
      'Request failed with status code 500',
    ],
    ['a record with a message', { message: 'timeout of 10000ms exceeded' }, 'timeout of 10000ms exceeded'],
    ['an error without a message', new Error(''), 'خطأ في جلب الأسعار'],
    ['a bare text', 'boom', 'خطأ في جلب الأسعار'],
    ['null', null, 'خطأ في جلب الأسعار'],
  ])('a failure with %s shows its message over the mock prices', (_, error, message) => {
    expect(priceStateFromFailure(error, NOW)).toEqual({
      prices: getMockPrices(NOW),
      priceError: message,
      mockPricesShown: true,
    });
  });
});
