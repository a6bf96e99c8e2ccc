import { ALL_CATEGORIES, categoryId, categoryName, categoryPicture, readCategoryChips } from './category';

describe('category records', () => {
  it('reads the id, the name and the picture through their spellings', () => {
    const record = { Categoryid: 7, Categoryname: 'خضر', Photourl: 'a.svg' };
    expect([categoryId(record), categoryName(record), categoryPicture(record)]).toEqual([7, 'خضر', 'a.svg']);
    expect([categoryId({ categoryid: 0 }), categoryName({ name: 'فواكه' })]).toEqual([0, 'فواكه']);
  });

  it('gives the chips "all" first and skips records without an id or a name', () => {
    expect(readCategoryChips([{ categoryId: 1, categoryName: 'خضر' }, { categoryId: 2 }, 'x'])).toEqual([
      ALL_CATEGORIES,
      { id: 1, name: 'خضر' },
    ]);
    expect(readCategoryChips({ data: [] })).toEqual([ALL_CATEGORIES]);
  });
});
