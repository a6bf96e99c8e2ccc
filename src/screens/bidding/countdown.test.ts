import { readAuction } from '@/records/auction';

import { timeLeft as timeLeftTo } from './countdown';

/** The count-down of an `auctionend` as it came, read as the screen reads it. */
const timeLeft = (auctionend: unknown, now: number) =>
  timeLeftTo(readAuction({ auctionend }).auctionEnd, now);

const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);
const after = (ms: number) => new Date(NOW + ms).toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('timeLeft', () => {
  it.each([
    [
      '2 d 3 h 4 min 30 s, one tick later',
      after(2 * DAY + 3 * HOUR + 4 * MINUTE + 30 * SECOND),
      NOW + SECOND,
      { days: 2, hours: 3, minutes: 4, seconds: 29 },
    ],
    ['just under a minute', after(59 * SECOND + 999), NOW, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    ['exactly one day', after(DAY), NOW, { days: 1, hours: 0, minutes: 0, seconds: 0 }],
    ['hours wrap at 24', after(49 * HOUR), NOW, { days: 2, hours: 1, minutes: 0, seconds: 0 }],
    [
      'an end given in epoch milliseconds',
      NOW + 90 * MINUTE,
      NOW,
      { days: 0, hours: 1, minutes: 30, seconds: 0 },
    ],
    ['less than a second left', after(400), NOW, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%s', (_case, end, now, expected) => {
    expect(timeLeft(end, now)).toEqual(expected);
  });

  it.each([
    ['the end itself', after(0)],
    ['a passed end', after(-5 * SECOND)],
    ['a missing end', undefined],
    ['null', null],
    ['a text that is not a date', 'tomorrow'],
    ['a record', { at: 1 }],
  ])('is over for %s', (_case, end) => {
    expect(timeLeft(end, NOW)).toBeNull();
  });
});
