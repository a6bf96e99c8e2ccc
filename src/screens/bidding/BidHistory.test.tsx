import { render, screen } from '@testing-library/react-native';

import { readBids } from '@/records/bid';

import { BidHistory } from './BidHistory';
import { allocate } from './ranking';
import { historyRowKeys } from './rowKeys';
import { captureConsoleInEachTest } from '@/test-utils/console';

const output = captureConsoleInEachTest();

describe('BidHistory', () => {
  it('draws every row once when bids repeat an id or have none', () => {
    const errors = output.spy('error');
    const bids = allocate(
      readBids([
        { _id: 'a', amount: 5, capacity: 1 },
        { _id: 'a', amount: 4, capacity: 2 },
        { _id: 3, amount: 3, capacity: 3 },
        { amount: 2, capacity: 4 },
      ]),
      10,
    );
    render(<BidHistory loading={false} allocatedBids={bids} />);

    ['#1', '#2', '#3', '#4'].forEach((rank) => expect(screen.getByText(rank)).toBeOnTheScreen());
    [1, 2, 3, 4].forEach((kg) =>
      expect(screen.getByText(`مطلوب: ${kg}kg | توزع: ${kg}kg`)).toBeOnTheScreen(),
    );
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('historyRowKeys', () => {
  it.each([
    ['ids as given', [{ _id: 'a' }, { _id: 'b' }], ['id:a', 'id:b']],
    ['positions without ids', [{}, { _id: null }, { _id: '' }], ['#0', '#1', '#2']],
    ['a repeated id', [{ _id: 'a' }, { _id: 'a' }], ['id:a', 'id:a#1']],
    ['an id that looks like a position', [{ _id: 1 }, {}], ['id:1', '#1']],
    [
      'a repeat that meets another id',
      [{ _id: 'a' }, { _id: 'a' }, { _id: 'a#1' }],
      ['id:a', 'id:a#1', 'id:a#1#2'],
    ],
  ])('%s', (_case, bids, keys) => {
    expect(historyRowKeys(readBids(bids))).toEqual(keys);
  });
});
