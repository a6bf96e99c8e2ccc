import { pathId } from './endpointRules';

describe('pathId', () => {
  it.each<[unknown, string]>([
    [7, '7'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['../users', '..%2Fusers'],
    [null, 'null'],
    [{}, '%5Bobject%20Object%5D'],
    // JSON can send a record whose text methods are plain members: String() throws on it.
    [JSON.parse('{"toString":1,"valueOf":2}'), '%5Bobject%20Object%5D'],
  ])('writes %p as %p', (id, segment) => {
    expect(pathId(id)).toBe(segment);
  });
});
