import {
  ALL_CATEGORIES,
  categoryCardName,
  categoryCardPicture,
  categoryId,
  categoryName,
  categoryPicture,
  readCategoryChips,
} from './category';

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

describe('category cards', () => {
  it('names a card by the first name present, an empty text included, else "صنف"', () => {
    expect(categoryCardName({ categoryName: '', name: 'x' })).toBe('');
    expect(categoryCardName({ CategoryName: 'خضر' })).toBe('خضر');
    expect(categoryCardName({ categoryName: null })).toBe('صنف');
  });

  it('writes out a name or picture record whose own toString is a plain value instead of throwing', () => {
    expect(categoryCardName({ categoryName: { toString: [] } })).toBe('[object Object]');
    expect(categoryCardPicture({ photourl: { valueOf: 1, toString: 'x' } })).toEqual({
      kind: 'bitmap',
      uri: '[object Object]',
    });
  });

  it('names and draws a card whose members String() throws on', () => {
    const hostile = JSON.parse('{"toString":1,"valueOf":2}') as unknown;
    expect(categoryCardName({ categoryName: hostile })).toBe('[object Object]');
    expect(categoryCardPicture({ photourl: hostile })).toEqual({ kind: 'bitmap', uri: '[object Object]' });
  });

  it.each([
    [{ photourl: 'http://x/c.svg' }, { kind: 'svg', uri: 'http://x/c.svg' }],
    [{ Photourl: 'http://x/C.SVG?v=2' }, { kind: 'svg', uri: 'http://x/C.SVG?v=2' }],
    [{ photoUrl: 'http://x/c.png' }, { kind: 'bitmap', uri: 'http://x/c.png' }],
    [{ photourl: '', photoUrl: 'http://x/c.png' }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('draws %p as %p', (record, picture) => {
    expect(categoryCardPicture(record)).toEqual(picture);
  });
});
