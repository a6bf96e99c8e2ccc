import { entryKeys, isWebAddress, newsDateText, sourceLinkUrl } from './newsRules';

describe('newsDateText', () => {
  it.each([
    [{ searchDate: 'الأحد، 7 دجنبر', createdAt: new Date('2026-01-04T09:00:00Z') }, 'الأحد، 7 دجنبر'],
    [{ searchDate: '2026-12-07', createdAt: null }, '2026-12-07'],
    [{ searchDate: null, createdAt: null }, ''],
  ])('%j shows %p', (entry, expected) => {
    expect(newsDateText(entry)).toBe(expected);
  });

  it('shows the day of the creation time in the ar-MA format, without the time', () => {
    const text = newsDateText({ searchDate: null, createdAt: new Date(2026, 0, 4, 9, 30) });
    expect(text).toBe(new Date(2026, 0, 4).toLocaleDateString('ar-MA'));
    expect(text).not.toMatch(/[:٫]/);
  });
});

describe('sourceLinkUrl', () => {
  it.each([
    ['', null, false],
    ['https://korvel.ma/a', 'https://korvel.ma/a', true],
    ['http://korvel.ma/a', 'http://korvel.ma/a', true],
    ['korvel.ma/akhbar/2', 'https://korvel.ma/akhbar/2', true],
    ['www.korvel.ma', 'https://www.korvel.ma', true],
    ['korvel.ma:8080/x', 'https://korvel.ma:8080/x', true],
    // a web scheme in any letter case is the address's own
    ['Http://korvel.ma', 'Http://korvel.ma', true],
    ['HTTPS://KORVEL.MA/X', 'HTTPS://KORVEL.MA/X', true],
    // a host that merely begins with the letters "http" has no scheme
    ['httpbin.ma/x', 'https://httpbin.ma/x', true],
    // other schemes are kept, and never opened
    ['httpx://korvel.ma', 'httpx://korvel.ma', false],
    ['javascript:alert(1)', 'javascript:alert(1)', false],
    ['JavaScript:alert(1)', 'JavaScript:alert(1)', false],
    ['mailto:akhbar@korvel.ma', 'mailto:akhbar@korvel.ma', false],
    ['data:text/html,x', 'data:text/html,x', false],
  ])('%p opens at %p (a web address: %p)', (source, url, web) => {
    expect(sourceLinkUrl(source)).toBe(url);
    expect(url !== null && isWebAddress(url)).toBe(web);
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
