import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as fc from 'fast-check';

import { AMOUNT_CAP, isWholeCentimes, isWholeGrams, maximumBid, minimumBid } from '../bidRules';

describe('bid limits', () => {
  it('leave room for a next bid after any accepted one, up to the cap', () => {
    const centimes = (min: number, max: number) => fc.integer({ min, max }).map((c) => c / 100);
    fc.assert(
      fc.property(
        // Ordinary prices, and prices a few bids below the cap.
        fc.oneof(centimes(1, 100_000), centimes(AMOUNT_CAP * 100 - 10_000_000, AMOUNT_CAP * 100)),
        centimes(1, 5_000),
        fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { minLength: 1, maxLength: 40 }),
        (start, step, picks) => {
          let highest: number | null = null;
          for (const pick of picks) {
            const min = minimumBid(highest, step, start);
            const max = maximumBid(min);
            assert.ok(min <= max, `minimum ${min} above maximum ${max}`);
            assert.ok(max <= AMOUNT_CAP);
            // Any whole-centime amount between the two is accepted.
            highest = Math.round((min + (max - min) * pick) * 100) / 100;
          }
        },
      ),
    );
  });

  for (const [value, centimes, grams] of [
    [4.75, true, true],
    [5.7500001, false, false],
    [0.001, false, true],
    [1e-12, false, false],
    [0.0049, false, false],
    [123456.78, true, true],
  ] as const) {
    it(`reads ${value} as ${centimes ? '' : 'no '}whole centimes and ${grams ? '' : 'no '}whole grams`, () => {
      assert.equal(isWholeCentimes(value), centimes);
      assert.equal(isWholeGrams(value), grams);
    });
  }
});
