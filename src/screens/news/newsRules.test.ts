import { entryKeys, newsDateText, sourceLinkUrl } from './newsRules';

describe('newsDateText', () => {
  it.each([
    [{ searchDate: 'الأحد، 7 دجنبر', createdAt: '2026-01-04T09:00:00Z' }, 'الأحد، 7 دجنبر'],
    [{ searchDate: '2026-12-07', createdAt: null }, '2026-12-07'],
    [{ searchDate: null, createdAt: 'أمس' }, ''],
    [{ searchDate: null, createdAt: null }, ''],
  ])('%j shows %p', (entry, expected) => {
    expect(newsDateText(entry)).toBe(expected);
  });

  it('shows the day of the creation time in the ar-MA format, without the time', () => {
    const text = newsDateText({ searchDate: null, createdAt: '2026-01-04T09:30:00' });
    expect(text).toBe(new Date(2026, 0, 4).toLocaleDateString('ar-MA'));
    expect(text).not.toMatch(/[:٫]/);
    expect(newsDateText({ searchDate: null, createdAt: new Date(2026, 0, 4, 12).getTime() })).toBe(text);
  });
});

describe('sourceLinkUrl', () => {
  it.each([
    ['', null],
    ['https://korvel.ma/a', 'https://korvel.ma/a'],
    ['http://korvel.ma/a', 'http://korvel.ma/a'],
    ['korvel.ma/akhbar/2', 'https://korvel.ma/akhbar/2'],
    ['www.korvel.ma', 'https://www.korvel.ma'],
    // only the four lower-case letters count as a scheme
    ['httpbin.ma/x', 'httpbin.ma/x'],
    ['Http://korvel.ma', 'https://Http://korvel.ma'],
  ])('%p opens at %p', (source, url) => {
    expect(sourceLinkUrl(source)).toBe(url);
  });
});

describe('entryKeys', () => {
  it('keeps distinct ids and suffixes repeats', () => {
    expect(entryKeys([{ id: '1' }, { id: '2' }, { id: '1' }, { id: '1' }, { id: '1#2' }])).toEqual([
      '1',
      '2',
      '1#2',
      '1#3',
      '1#2#2',
    ]);
  });
});
