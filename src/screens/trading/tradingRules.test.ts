import {
  formatPrice,
  priceDateText,
  requestedCategory,
  TRADING_CATEGORIES,
  tradingMargin,
  tradingMarginColor,
} from './tradingRules';

describe('trading margin', () => {
  it.each<[number, number, string, string]>([
    [2.5, 3, '20.0', '#FF9800'],
    [0, 0.5, '50.0', '#4CAF50'],
    [-2, 5, '0.0', '#FF9800'],
    [10, 12.001, '20.0', '#FF9800'],
    [10, 12.01, '20.1', '#4CAF50'],
    [2, 2, '0.0', '#FF9800'],
    [4, 2, '-50.0', '#FF9800'],
    [0, 0, '0.0', '#FF9800'],
    // 0.25 and 1.25 exactly: a tie goes away from zero
    [0, 0.0025, '0.3', '#FF9800'],
    [0, 0.0125, '1.3', '#FF9800'],
    // 0.2499999… as stored: no tie
    [8, 8.02, '0.2', '#FF9800'],
  ])('min %p and max %p give %s%% in %s', (minPrice, maxPrice, margin, color) => {
    expect(tradingMargin({ minPrice, maxPrice })).toBe(margin);
    expect(tradingMarginColor(margin)).toBe(color);
  });
});

describe('trading chips and figures', () => {
  it('has the fixed categories in order, "all" asking for no category', () => {
    expect(TRADING_CATEGORIES.map((c) => [c.id, c.name_ar])).toEqual([
      ['all', 'كولشي'],
      [1, 'خضرة'],
      [2, 'فواكه'],
      [3, 'عشوب'],
    ]);
    expect(TRADING_CATEGORIES.map((c) => requestedCategory(c.id))).toEqual([undefined, 1, 2, 3]);
  });

  it('writes prices in their shortest form and dates in the short "ar-MA" form', () => {
    expect([formatPrice(2), formatPrice(4.2), formatPrice(-0), formatPrice(0.1 + 0.2)]).toEqual([
      '2',
      '4.2',
      '0',
      '0.30000000000000004',
    ]);
    expect(priceDateText(new Date(Date.UTC(2026, 1, 27)))).toBe(
      new Date(Date.UTC(2026, 1, 27)).toLocaleDateString('ar-MA'),
    );
    expect(priceDateText(undefined)).toBe('');
  });
});
