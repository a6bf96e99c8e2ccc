import { api, serverRootOf, serverRootUrl } from '@/api/client';

import {
  absoluteUrlFrom,
  makeAbsoluteUrl,
  newsEntries,
  normalizeNews,
  normalizeNewsItem,
  normalizeNewsPreviewItem,
} from './newsItem';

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
    expect(makeAbsoluteUrl('uploads/a.jpg', serverRootUrl())).toBe(`${serverRootUrl()}/uploads/a.jpg`);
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
      expect(makeAbsoluteUrl('/uploads/a.jpg', serverRootUrl())).toBe('https://korvel.ma/API/uploads/a.jpg');
    } finally {
      api.defaults.baseURL = base;
    }
  });
});

describe('normalizeNewsItem', () => {
  it.each([
    ['id', { id: 4, ID: 5 }, '4'],
    ['id', { ID: 'n-5', newsId: 6 }, 'n-5'],
    ['id', { id: 0, newsId: 6 }, '6'],
    ['id', { id: '', NewsId: 7 }, '7'],
    ['content', { info: 'أ', content: 'ب' }, 'أ'],
    ['content', { Info: 'أ', description: 'ج' }, 'أ'],
    ['content', { info: '', content: 'ب', Content: 'ت' }, 'ب'],
    ['content', { Content: 'ت', Description: 'د' }, 'ت'],
    ['content', { description: 'ج', Description: 'د' }, 'ج'],
    ['content', { Description: 'د' }, 'د'],
    ['content', {}, ''],
    ['source', { source: 'a.ma/x', Source: 'b.ma' }, 'a.ma/x'],
    ['source', { source: null, Source: 'b.ma' }, 'b.ma'],
    ['source', {}, ''],
    ['createdAt', { created_at: '2026-01-02', createdAt: 'x' }, new Date(Date.UTC(2026, 0, 2))],
    ['createdAt', { createdAt: 1767225600000 }, new Date(1767225600000)],
    ['createdAt', { CreatedAt: '2026-01-03T08:00:00Z' }, new Date('2026-01-03T08:00:00Z')],
    // the first one set is the creation time, even when it is no date
    ['createdAt', { created_at: 'أمس', createdAt: '2026-01-03' }, null],
    ['createdAt', { created_at: 0 }, null],
    ['createdAt', { search_date: 'الاثنين' }, null],
    ['searchDate', { search_date: 'الاثنين', searchDate: 'x' }, 'الاثنين'],
    ['searchDate', { searchDate: '2 دجنبر' }, '2 دجنبر'],
    ['searchDate', { SearchDate: '3 دجنبر' }, '3 دجنبر'],
    ['searchDate', { search_date: '', SearchDate: false }, null],
    ['imageUrl', { imageUrl: 'https://cdn.ma/a.jpg', image: 'b.jpg' }, 'https://cdn.ma/a.jpg'],
    ['imageUrl', { ImageUrl: '/uploads/b.jpg' }, `${ROOT}/uploads/b.jpg`],
    ['imageUrl', { imageURL: 'uploads/c.jpg' }, `${ROOT}/uploads/c.jpg`],
    ['imageUrl', { imageUrl: '', image: 'd.jpg' }, `${ROOT}/d.jpg`],
    ['imageUrl', { image: 42 }, ''],
    ['imageUrl', {}, ''],
  ] as const)('%s of %j is %p', (field, item, expected) => {
    expect(normalizeNewsItem(item, ROOT)[field]).toEqual(expected);
  });

  it.each([[{}], [{ id: 0 }], [{ id: null, ID: '' }], [{ id: false }], [null], ['خبر']])(
    'gives %j a tmp- id of base-36 digits',
    (item) => {
      expect(normalizeNewsItem(item, ROOT).id).toMatch(/^tmp-[0-9a-z]+$/);
    },
  );

  it('gives two items without ids different ids', () => {
    const [a, b] = newsEntries([{ info: 'أ' }, { info: 'أ' }], ROOT);
    expect(a.id).not.toBe(b.id);
  });

  it('joins relative pictures to the backend root, with or without a leading slash', () => {
    const [a, b] = newsEntries([{ image: '/images/news/1.svg' }, { image: 'images/news/1.svg' }], ROOT);
    expect(a.imageUrl).toBe(`${ROOT}/images/news/1.svg`);
    expect(b.imageUrl).toBe(a.imageUrl);
  });

  it("joins to the main API client's root when given it", () => {
    expect(normalizeNewsItem({ image: 'a.jpg' }, serverRootUrl()).imageUrl).toBe(`${serverRootUrl()}/a.jpg`);
  });

  it('keeps every item of a list in its order, and reads anything else as no news', () => {
    expect(newsEntries([{ id: 2 }, { id: 1 }, { id: 2 }], ROOT).map((e) => e.id)).toEqual(['2', '1', '2']);
    for (const body of [{ data: [{ id: 1 }] }, 'Unauthorized', null, undefined, 3])
      expect(newsEntries(body, ROOT)).toEqual([]);
  });
});

describe('normalizeNewsPreviewItem', () => {
  it('reads each member through its aliases', () => {
    expect(
      normalizeNewsPreviewItem(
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
    const item = normalizeNewsPreviewItem({ id: 1, info }, ROOT);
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
    expect(normalizeNewsPreviewItem(record, ROOT).createdAt).toBe(expected);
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
