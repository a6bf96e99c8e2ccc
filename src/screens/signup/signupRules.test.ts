import {
  EMPTY_SIGNUP_FORM,
  phoneDigits,
  registrationRecord,
  validateForm,
  type SignupForm,
} from './signupRules';

const good: SignupForm = {
  name: 'سعاد',
  phone: '0677001122',
  email: '',
  password: 'secret1',
  confirmPassword: 'secret1',
};

describe('validateForm', () => {
  it.each<[string, Partial<SignupForm>, string | null]>([
    ['a good form', {}, null],
    ['an empty name', { name: '' }, 'دخل الاسم'],
    ['a name of spaces', { name: '   ' }, 'دخل الاسم'],
    ['a name with surrounding spaces', { name: ' سعاد ' }, null],
    ['an empty phone', { phone: '' }, 'دخل رقم التلفون'],
    ['a phone of spaces', { phone: '   ' }, 'دخل رقم التلفون'],
    ['a phone of letters', { phone: 'abc' }, 'دخل رقم التلفون صحيح'],
    // The login screen refuses fewer than six digits: such a number could never sign in.
    ['five digits', { phone: '12345' }, 'دخل رقم التلفون صحيح'],
    ['six digits', { phone: '123456' }, null],
    ['15 digits', { phone: '123456789012345' }, null],
    ['16 digits', { phone: '1234567890123456' }, 'رقم التلفون طويل بزاف. أقصى حد 15 أرقام.'],
    ['15 digits after a leading 00, spaces and dashes', { phone: '00 1234-5678-9012-345' }, null],
    ['15 digits after a "+"', { phone: '+123456789012345' }, null],
    [
      '16 digits after a leading 00',
      { phone: '001234567890123456' },
      'رقم التلفون طويل بزاف. أقصى حد 15 أرقام.',
    ],
    [
      'a password of 5 characters, confirmed',
      { password: '12345', confirmPassword: '12345' },
      'الرقم السري خاصو يكون على الأقل 6 حروف',
    ],
    ['an empty password', { password: '', confirmPassword: '' }, 'الرقم السري خاصو يكون على الأقل 6 حروف'],
    [
      '6 characters, another confirmation',
      { password: '123456', confirmPassword: '123457' },
      'لكلمات السر ما مطابقينش',
    ],
    [
      'a confirmation with a trailing space',
      { password: '123456', confirmPassword: '123456 ' },
      'لكلمات السر ما مطابقينش',
    ],
    ['an e-mail without a dot after the at sign', { email: 'a@b' }, 'دخل إيميل صحيح'],
    ['an e-mail with a surrounding space', { email: ' a@b.ma' }, 'دخل إيميل صحيح'],
    ['an e-mail with a trailing space', { email: 'a@b.ma ' }, 'دخل إيميل صحيح'],
    ['a good e-mail', { email: 'souad@example.ma' }, null],
    // Only the first failure shows.
    [
      'a wrong password and a wrong e-mail',
      { password: '1', confirmPassword: '1', email: 'x' },
      'الرقم السري خاصو يكون على الأقل 6 حروف',
    ],
    ['an empty name and a wrong phone', { name: '', phone: 'x' }, 'دخل الاسم'],
    [
      'a too long phone and a short password',
      { phone: '1234567890123456', password: '1' },
      'رقم التلفون طويل بزاف. أقصى حد 15 أرقام.',
    ],
  ])('%s', (_case, change, message) => {
    expect(validateForm({ ...good, ...change })).toBe(message);
  });

  it('refuses the empty form with the name message', () => {
    expect(validateForm(EMPTY_SIGNUP_FORM)).toBe('دخل الاسم');
  });
});

describe('phone normalisation', () => {
  it.each([
    ['00 12 3', '123'],
    ['+1 (2) 3', '123'],
    ['0 12', '012'],
    ['  0612345678 ', '0612345678'],
    ['00212612345678', '212612345678'],
    ['+212 6-12-34-56-78', '212612345678'],
    ['abc', ''],
    ['', ''],
  ])('%p gives %p', (typed, digits) => {
    expect(phoneDigits(typed)).toBe(digits);
  });
});

describe('registrationRecord', () => {
  it('keeps the name as typed, sends the phone digits, a null e-mail when empty, role 2, and no password', () => {
    const record = registrationRecord({ ...good, name: ' سعاد ', phone: '+212 677-001122' });
    expect(record).toEqual({ name: ' سعاد ', phone: '212677001122', email: null, roleId: 2 });
    expect(registrationRecord({ ...good, email: 'a@b.ma' }).email).toBe('a@b.ma');
  });
});
