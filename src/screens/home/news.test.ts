import { normalizeNews, normalizeNewsPreviewItem, pickNewsPreview } from './news';

const ROOT = 'http://10.0.0.5:4000';

describe('normalizeNews', () => {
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
