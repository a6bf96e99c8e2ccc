import { mapBid, readBid, readBids } from './bid';

/** The context's form of a raw bid, and of a raw answer, read as the context reads them. */
const mapRawBid = (raw: unknown, random?: () => number) => mapBid(readBid(raw), random);
const mapBidsAnswer = (answer: unknown) => readBids(answer).map((bid) => mapBid(bid));

describe('mapBid', () => {
  const fixed = () => 0.25;

  it('fills every member from the raw bid', () => {
    expect(
      mapRawBid(
        { _id: 'a1', userId: 4, amount: 9.5, capacity: 30, timestamp: '2026-05-01T10:00:00Z' },
        fixed,
      ),
    ).toEqual({
      id: 'a1',
      userId: 4,
      amount: 9.5,
      capacity: 30,
      requestedCapacity: 30,
      allocatedCapacity: 0,
      status: 'pending',
      bidDate: '2026-05-01T10:00:00Z',
      createdAt: '2026-05-01T10:00:00Z',
    });
  });

  it.each([
    ['absent', {}],
    ['empty', { _id: '' }],
    ['null', { _id: null }],
  ])('draws a random id as decimal text when _id is %s', (_case, raw) => {
    expect(mapRawBid(raw, fixed).id).toBe('0.25');
  });

  it.each([null, 'text', 7, [1]])('does not fail on a raw bid that is %p', (raw) => {
    expect(mapRawBid(raw, fixed)).toMatchObject({ id: '0.25', userId: undefined, status: 'pending' });
  });
});

describe('the mapped bids of an answer', () => {
  it('keeps the order of a list', () => {
    expect(mapBidsAnswer([{ _id: 'x' }, { _id: 'y' }]).map((bid) => bid.id)).toEqual(['x', 'y']);
  });

  it.each([{ bids: [] }, 'none', null, undefined])('gives no bids for %p', (answer) => {
    expect(mapBidsAnswer(answer)).toEqual([]);
  });
});
