import { checkLoginForm, EMAIL_PATTERN, PHONE_PATTERN } from './loginRules';

const FILL = 'عمر جميع الخانات';
const INVALID = 'دخل النمرة ولا الإيميل صحيح';

describe('checkLoginForm', () => {
  it.each<[string, string, string, ReturnType<typeof checkLoginForm>]>([
    ['an e-mail, sent as typed', 'buyer@korvel.ma', 'pw', { ok: true, identifier: 'buyer@korvel.ma' }],
    [
      'a phone with plus, spaces and hyphens, as digits',
      '+212 6-12',
      'pw',
      { ok: true, identifier: '212612' },
    ],
    ['a phone with brackets', '(0612) 345-678', 'pw', { ok: true, identifier: '0612345678' }],
    [
      'six spaces pass the phone pattern and send the empty text',
      '      ',
      'pw',
      { ok: true, identifier: '' },
    ],
    ['a password of spaces counts as filled', '0612345678', '   ', { ok: true, identifier: '0612345678' }],
    ['an empty identifier', '', 'pw', { ok: false, message: FILL }],
    ['an empty password', '0612345678', '', { ok: false, message: FILL }],
    ['letters only', 'buyer', 'pw', { ok: false, message: INVALID }],
    ['five digits', '12345', 'pw', { ok: false, message: INVALID }],
    ['an e-mail with surrounding spaces', ' buyer@korvel.ma ', 'pw', { ok: false, message: INVALID }],
    ['two at signs', 'a@b@c.ma', 'pw', { ok: false, message: INVALID }],
    ['a plus that is not leading', '06+12345678', 'pw', { ok: false, message: INVALID }],
  ])('%s', (_case, identifier, password, expected) => {
    expect(checkLoginForm(identifier, password)).toEqual(expected);
  });
});

describe('patterns', () => {
  it.each([
    ['a@b.c', true],
    ['a@b', false],
    ['@b.c', false],
    ['a@.c', false],
    ['a b@c.d', false],
  ])('e-mail %s → %s', (text, expected) => {
    expect(EMAIL_PATTERN.test(text)).toBe(expected);
  });

  it.each([
    ['123456', true],
    ['+123456', true],
    ['++123456', false],
    ['12345', false],
    ['12-34-56', true],
  ])('phone %s → %s', (text, expected) => {
    expect(PHONE_PATTERN.test(text)).toBe(expected);
  });
});
