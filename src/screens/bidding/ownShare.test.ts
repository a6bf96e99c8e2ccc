import { isOwnBid, nextOutbidNotice, ownShare } from './ownShare';

describe('the user share of a ranking', () => {
  const ranked = [
    { userId: 7, allocatedCapacity: 400 },
    { userId: '9', allocatedCapacity: 100.1 },
    { userId: '7', allocatedCapacity: 0.2 },
    { userId: 7, allocatedCapacity: 0 },
    { allocatedCapacity: 50 },
  ];

  it.each([
    [7, 400.2],
    ['9', 100.1],
    [3, 0],
    [undefined, 0],
  ])('user %p holds %p kg', (user, share) => {
    expect(ownShare(ranked, user)).toBe(share);
  });

  it.each([
    [{ userId: 7 }, 7, true],
    [{ userId: ' 7 ' }, 7, true],
    [{ userId: 70 }, 7, false],
    [{ userId: null }, 7, false],
    [{ userId: { id: 7 } }, 7, false],
    [{}, undefined, false],
    [{ userId: '' }, '', false],
  ])('bid %p of user %p is own: %p', (bid, user, own) => {
    expect(isOwnBid(bid, user)).toBe(own);
  });
});

describe('the outbid notice', () => {
  it.each([
    ['first load', undefined, undefined, 300, undefined],
    ['a fall shows it', undefined, 300, 100, { share: 100 }],
    ['a fall to nothing', undefined, 300, 0, { share: 0 }],
    ['a further fall updates it', { share: 100 }, 100, 40, { share: 40 }],
    ['unchanged keeps it', { share: 100 }, 100, 100, { share: 100 }],
    ['a rise takes it away', { share: 100 }, 100, 250, undefined],
    ['a rise without one', undefined, 0, 250, undefined],
  ])('%s', (_name, notice, before, after, expected) => {
    expect(nextOutbidNotice(notice, before, after)).toEqual(expected);
  });
});
