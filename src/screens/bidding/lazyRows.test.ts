import { HISTORY_PAGE, rowsToDraw } from './lazyRows';

describe('rowsToDraw', () => {
  const page = HISTORY_PAGE;
  it.each([
    ['far from the end: as many as before', page, 500, { offset: 0, viewport: 800, content: 5000 }, page],
    [
      'less than a screen left: one more page',
      page,
      500,
      { offset: 3500, viewport: 800, content: 5000 },
      2 * page,
    ],
    [
      'a page shorter than the screen: one more page',
      page,
      500,
      { offset: 0, viewport: 800, content: 600 },
      2 * page,
    ],
    ['never more than there are', page, page + 7, { offset: 0, viewport: 800, content: 600 }, page + 7],
    ['all drawn already', 120, 120, { offset: 0, viewport: 800, content: 600 }, 120],
    ['a shorter history: no more than it has', 100, 3, { offset: 0, viewport: 800, content: 600 }, 3],
    ['before the page has a size: as before', page, 500, { offset: 0, viewport: 0, content: 0 }, page],
  ])('%s', (_case, drawn, total, metrics, expected) => {
    expect(rowsToDraw(drawn, total, metrics)).toBe(expected);
  });
});
