import { normalizeNews } from '@/records/newsItem';

import { pickNewsPreview } from './news';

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
