import { joinDateText, readStats, spentText, statText, zeroStats } from './stats';

const now = new Date('2026-03-05T10:00:00Z');

describe('user stats', () => {
  it('takes a 2xx record as received', () => {
    const data = { totalBids: 4, wonAuctions: 2, totalSpent: 12, joinDate: '2025-11-02T09:00:00Z' };
    expect(readStats({ status: 200, data }, now)).toEqual(data);
  });

  it.each([
    ['a 401 error body', 401, { message: 'خاصك تسجل الدخول من جديد' }],
    ['a 404 error body', 404, { message: 'المستخدم ما كاينش' }],
    ['a 2xx text', 200, 'ok'],
    ['a 2xx list', 200, []],
    ['a 2xx empty body', 204, ''],
  ])('gives the zero record for %s', (_case, status, data) => {
    expect(readStats({ status, data }, now)).toEqual({
      totalBids: 0,
      wonAuctions: 0,
      totalSpent: 0,
      joinDate: '2026-03-05T10:00:00.000Z',
    });
    expect(zeroStats(now)).toEqual(readStats({ status, data }, now));
  });

  it('shows "$" directly followed by the amount, and counts as they came', () => {
    expect([spentText(12), spentText(1234.5), spentText('7.25'), spentText(undefined)]).toEqual([
      '$12',
      '$1234.5',
      '$7.25',
      '$0',
    ]);
    expect([statText(3), statText('3'), statText(null), statText({})]).toEqual(['3', '3', '0', '0']);
  });

  it('writes the join date as a long United States English date', () => {
    expect(joinDateText('2025-11-02')).toBe('November 2, 2025');
    expect(joinDateText('2026-01-09T12:00:00')).toBe('January 9, 2026');
    expect(joinDateText('soon')).toBeUndefined();
    expect(joinDateText(undefined)).toBeUndefined();
  });
});
