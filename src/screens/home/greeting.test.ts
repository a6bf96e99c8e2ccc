import { greetingFor, greetingLine } from './greeting';

describe('greeting', () => {
  it.each([
    [0, 'صباح الخير'],
    [11, 'صباح الخير'],
    [12, 'عشية مبروكة'],
    [17, 'عشية مبروكة'],
    [18, 'مساء الخير'],
    [23, 'مساء الخير'],
  ])('at %i h says %s', (hour, expected) => {
    expect(greetingFor(hour)).toBe(expected);
  });

  it('reads the local hour: 11:59 is morning, 12:00 afternoon', () => {
    expect(greetingLine(new Date(2026, 2, 1, 11, 59), 'سعيد')).toBe('صباح الخير, سعيد! 👋');
    expect(greetingLine(new Date(2026, 2, 1, 12, 0), 'سعيد')).toBe('عشية مبروكة, سعيد! 👋');
  });

  it('greets a guest when the name is empty', () => {
    expect(greetingLine(new Date(2026, 2, 1, 18, 0), '')).toBe('مساء الخير, ضيف! 👋');
  });
});
