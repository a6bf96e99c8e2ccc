import { placeholderImage } from '../../config';
import { generateMockAuctions } from './mockAuctions';

describe('generateMockAuctions', () => {
  const now = Date.UTC(2026, 0, 1, 8, 0, 0);

  it('makes twelve auctions by default, one hour apart', () => {
    const mocks = generateMockAuctions(undefined, now, () => 0.5);
    expect(mocks).toHaveLength(12);
    mocks.forEach((mock, i) => {
      expect(mock).toEqual({
        auctionid: 1000 + i,
        title: `مزاد ${i + 1}`,
        description: 'مزايدة تجريبية',
        startingprice: 550,
        auctionend: new Date(now + (i + 1) * 3600000).toISOString(),
        productid: 2000 + i,
        imageUrl: placeholderImage(600, 400, 'Auction'),
      });
    });
    expect(mocks[0].auctionend).toBe('2026-01-01T09:00:00.000Z');
  });

  it.each([
    [0, 100],
    [0.999999, 999],
    [0.12345, 211],
  ])('draws the starting price from 100 to 999 (random %p gives %p)', (random, price) => {
    expect(generateMockAuctions(1, now, () => random)[0].startingprice).toBe(price);
  });

  it('keeps real random prices whole and in range', () => {
    for (const mock of generateMockAuctions(12)) {
      const price = mock.startingprice as number;
      expect(Number.isInteger(price)).toBe(true);
      expect(price).toBeGreaterThanOrEqual(100);
      expect(price).toBeLessThanOrEqual(999);
    }
  });
});
