import { readAuction } from '@/records/auction';

import { timeLeftDownToMinutes as getTimeLeft } from './timeLeft';

/** The end as the card reads it from an auction record. */
const endOf = (endTime: unknown) => readAuction({ endTime }).end;

const NOW = Date.UTC(2026, 4, 10, 12, 0, 0);
const ahead = (ms: number) => new Date(NOW + ms).toISOString();
const MIN = 60000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('getTimeLeft', () => {
  it.each([
    ['1 day 5 h 30 min ahead', ahead(DAY + 5 * HOUR + 30 * MIN), '1ي 5س'],
    ['5 h 3 min ahead', ahead(5 * HOUR + 3 * MIN), '5س 3دق'],
    ['exactly 1 h ahead', ahead(HOUR), '1س 0دق'],
    ['59 min 59 s ahead', ahead(HOUR - 1000), '59دق'],
    ['30 s ahead', ahead(30000), '0دق'],
    ['12 days ahead', ahead(12 * DAY), '12ي 0س'],
    ['now', ahead(0), 'سالات'],
    ['10 s ago', ahead(-10000), 'سالات'],
    ['as epoch milliseconds', NOW + 2 * HOUR + 5 * MIN, '2س 5دق'],
  ])('%s', (_, endTime, expected) => {
    expect(getTimeLeft(endOf(endTime), NOW)).toBe(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['zero', 0],
    ['false', false],
    ['unreadable text', 'tomorrow'],
    ['a record', { at: 'x' }],
    ['HTML text', '<html>oops</html>'],
  ])('shows "سالات" for an end time that is %s', (_, endTime) => {
    expect(getTimeLeft(endOf(endTime), NOW)).toBe('سالات');
  });

  it('uses the current time by default', () => {
    expect(getTimeLeft(endOf(new Date(Date.now() + 3 * HOUR + 30000).toISOString()))).toBe('3س 0دق');
  });
});
