import { distinctKeys } from './distinctKeys';

describe('distinctKeys', () => {
  it.each([
    [[], []],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['x__', 'x__', 'x__'],
      ['x__', 'x__#2', 'x__#3'],
    ],
    [
      ['1', '1#2', '1'],
      ['1', '1#2', '1#3'],
    ],
    [
      ['1', '1', '1#2'],
      ['1', '1#2', '1#2#2'],
    ],
  ])('%j gives %j', (keys, expected) => {
    expect(distinctKeys(keys)).toEqual(expected);
  });
});
