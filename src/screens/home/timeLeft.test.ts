import { readAuction } from '@/records/auction';

import { timeLeftInDaysAndHours } from './timeLeft';

/** The time left to an end as the card reads it from an auction record (its `endTime`, else `auctionend`). */
const getTimeLeft = (auctionend: unknown, now: Date) =>
  timeLeftInDaysAndHours(readAuction({ auctionend }).end, now);

const NOW = new Date('2026-03-01T12:00:00Z');
const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('getTimeLeft', () => {
  it.each([
    ['3 days 5 hours 59 minutes', 3 * DAY + 5 * HOUR + 59 * MINUTE, '3ي 5س'],
    ['exactly one day', DAY, '1ي 0س'],
    ['23 hours 59 minutes', DAY - MINUTE, '23س'],
    ['59 minutes', 59 * MINUTE, '0س'],
    ['one millisecond', 1, '0س'],
    ['nothing', 0, 'سالَات'],
    ['an end in the past', -HOUR, 'سالَات'],
  ])('%s left shows %s', (_, remaining, expected) => {
    expect(getTimeLeft(NOW.getTime() + remaining, NOW)).toBe(expected);
  });

  it('reads an ISO text end', () => {
    expect(getTimeLeft('2026-03-03T14:30:00Z', NOW)).toBe('2ي 2س');
  });

  it.each([undefined, null, '', 'tomorrow', {}])('shows ended for an end of %p', (end) => {
    expect(getTimeLeft(end, NOW)).toBe('سالَات');
  });
});
