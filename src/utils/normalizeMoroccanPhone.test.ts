import { normalizeMoroccanPhone } from './normalizeMoroccanPhone';

describe('normalizeMoroccanPhone', () => {
  it.each([
    ['national number', '0612345678', '+212612345678'],
    ['country code, no leading 0', '212612345678', '+212612345678'],
    ['country code with the 0 kept', '2120612345678', '+212612345678'],
    ['leading +', '+212612345678', '+212612345678'],
    ['leading double zero', '00212612345678', '+212612345678'],
    ['+ and the 0 kept', '+2120612345678', '+212612345678'],
    ['spaces, dashes and brackets', ' (+212) 6-12 34 56 78 ', '+212612345678'],
    ['nine digits starting with 6', '612345678', '+212612345678'],
    ['nine digits starting with 7', '712345678', '+212712345678'],
    ['nine digits starting with 5', '512345678', '+512345678'],
    ['foreign number of 11 digits', '33612345678', '+33612345678'],
    ['only one 0 dropped after 212', '212006123456', '+21206123456'],
    ['no digits', 'abc-+', ''],
    ['Arabic-Indic digits are dropped', '٠٦١٢٣٤٥٦٧٨', ''],
    ['empty text', '   ', ''],
    ['a number value', 612345678, '+212612345678'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a record', { phone: '0612345678' }, ''],
  ])('%s: %p → %p', (_case, input, expected) => {
    expect(normalizeMoroccanPhone(input)).toBe(expected);
  });
});
