import { readRegistration } from './registration';

describe('readRegistration', () => {
  it.each<[string, unknown, unknown]>([
    ['an address text', 'signup/category', undefined],
    ['a list', [{ name: 'x' }], undefined],
    ['null', null, undefined],
    [
      "the signup form's record, as it came",
      { name: 'سعاد', phone: '0677001122', email: null, roleId: 2 },
      { name: 'سعاد', phone: '0677001122', email: null, roleId: 2 },
    ],
    [
      'a record with a password and members it does not send',
      { name: 5, password: 'from-a-link', extra: 'x', PreferredCategoryIds: [9] },
      { name: 5 },
    ],
  ])('reads %s', (_kind, value, expected) => {
    expect(readRegistration(value)).toEqual(expected);
  });
});
