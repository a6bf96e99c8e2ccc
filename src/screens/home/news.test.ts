import { api, serverRootOf, serverRootUrl } from '../../api/client';

import { absoluteUrlFrom, makeAbsoluteUrl, normalizeNews, normalizeNewsItem, pickNewsPreview } from './news';

const ROOT = 'http://10.0.0.5:4000';

describe('absoluteUrlFrom', () => {
  it.each([
    ['uploads/a.jpg', `${ROOT}/uploads/a.jpg`],
    ['/uploads/a.jpg', `${ROOT}/uploads/a.jpg`],
    ['//uploads/a.jpg', `${ROOT}/uploads/a.jpg`],
    ['https://cdn.ma/a.jpg', 'https://cdn.ma/a.jpg'],
    ['HTTPS://CDN.MA/A.JPG', 'HTTPS://CDN.MA/A.JPG'],
    ['Http://cdn.ma/a.jpg', 'Http://cdn.ma/a.jpg'],
    ['ftp://cdn.ma/a.jpg', `${ROOT}/ftp://cdn.ma/a.jpg`],
    ['', ''],
    [42, ''],
    [null, ''],
    [{ url: 'x' }, ''],
  ])('%p gives %p', (value, expected) => {
    expect(absoluteUrlFrom(ROOT, value)).toBe(expected);
  });

  it('gives nothing for a relative path when there is no root', () => {
    expect(absoluteUrlFrom('', 'uploads/a.jpg')).toBe('');
    expect(absoluteUrlFrom('', 'https://cdn.ma/a.jpg')).toBe('https://cdn.ma/a.jpg');
  });

  it("joins to the main backend's address without its /api", () => {
    expect(serverRootUrl()).not.toMatch(/\/api$/);
    expect(makeAbsoluteUrl('uploads/a.jpg')).toBe(`${serverRootUrl()}/uploads/a.jpg`);
  });

  it.each([
    ['http://10.0.0.5:4000/api', 'http://10.0.0.5:4000'],
    ['https://korvel.ma/API', 'https://korvel.ma/API'],
    ['https://korvel.ma/Api', 'https://korvel.ma/Api'],
    ['https://korvel.ma/api/v2', 'https://korvel.ma/api/v2'],
    ['https://korvel.ma/api/api', 'https://korvel.ma/api'],
    ['/api', ''],
    ['', ''],
    [undefined, ''],
  ])('the root of the base URL %p is %p', (base, root) => {
    expect(serverRootOf(base)).toBe(root);
  });

  it('keeps a final /API written in capitals', () => {
    const base = api.defaults.baseURL;
    api.defaults.baseURL = 'https://korvel.ma/API';
    try {
      expect(makeAbsoluteUrl('/uploads/a.jpg')).toBe('https://korvel.ma/API/uploads/a.jpg');
    } finally {
      api.defaults.baseURL = base;
    }
  });
});

describe('normalizeNews', () => {
  it('reads each member through its aliases', () => {
    expect(
      normalizeNewsItem(
        {
          NewsId: 12,
          Title: 'عنوان',
          Summary: 'ملخص',
          Description: 'نص',
          ImageUrl: 'uploads/n.jpg',
          CreatedAt: '2026-02-01T10:00:00Z',
          Source: 'hespress.com/x',
        },
        ROOT,
      ),
    ).toEqual({
      id: '12',
      title: 'عنوان',
      summary: 'ملخص',
      description: 'نص',
      imageUrl: `${ROOT}/uploads/n.jpg`,
      createdAt: '2026-02-01T10:00:00Z',
      source: 'hespress.com/x',
    });
  });

  it('makes the title and summary from a long info text', () => {
    const info = 'ف'.repeat(300);
    const item = normalizeNewsItem({ id: 1, info }, ROOT);
    expect(item.title).toBe(info);
    expect(item.summary).toBe(info.slice(0, 140));
    expect(item.summary).toHaveLength(140);
    expect(item.description).toBe(info);
  });

  it.each([
    [{ created_at: 'a', createdAt: 'b' }, 'a'],
    [{ search_date: 'الاثنين' }, 'الاثنين'],
    [{ searchDate: '2026-01-01' }, '2026-01-01'],
    [{}, undefined],
  ])('creation time of %j is %p', (record, expected) => {
    expect(normalizeNewsItem(record, ROOT).createdAt).toBe(expected);
  });

  it('gives an empty item a random id and empty texts', () => {
    const [a, b] = normalizeNews([{}, null], ROOT);
    expect(a).toMatchObject({ title: '', summary: '', description: '', imageUrl: '', source: '' });
    expect(typeof a.id).toBe('string');
    expect(a.id).not.toBe('');
    expect(a.id).not.toBe(b.id);
  });

  it.each([[{ data: [] }], ['<html>'], [null], [undefined]])('reads %p as no news', (body) => {
    expect(normalizeNews(body, ROOT)).toEqual([]);
  });
});

describe('pickNewsPreview', () => {
  it('prefers the first item with an absolute picture', () => {
    const items = normalizeNews(
      [
        { id: 1, imageUrl: '' },
        { id: 2, imageUrl: 'https://cdn.ma/2.jpg' },
        { id: 3, imageUrl: 'https://cdn.ma/3.jpg' },
      ],
      '',
    );
    expect(pickNewsPreview(items)?.id).toBe('2');
  });

  it('falls back to the first item, and to nothing', () => {
    expect(pickNewsPreview(normalizeNews([{ id: 'a' }, { id: 'b' }], ''))?.id).toBe('a');
    expect(pickNewsPreview([])).toBeUndefined();
  });
});
