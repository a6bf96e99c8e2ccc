import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { allocate } from '../ranking';

describe('the ranking', () => {
  it('serves the higher price first and equal prices in the order given, without changing the input', () => {
    const bids = [
      { id: 'first', amount: 5, capacity: 4 },
      { id: 'second', amount: 5, capacity: 4 },
      { id: 'third', amount: 5, capacity: 4 },
      { id: 'top', amount: 6, capacity: 1 },
    ];
    const before = JSON.stringify(bids);
    assert.deepEqual(
      allocate(bids, 7).map((b) => [b.id, b.rank, b.allocatedCapacity, b.status]),
      [
        ['top', 1, 1, 'allocated'],
        ['first', 2, 4, 'allocated'],
        ['second', 3, 2, 'allocated'],
        ['third', 4, 0, 'rejected'],
      ],
    );
    assert.equal(JSON.stringify(bids), before);
  });
});
