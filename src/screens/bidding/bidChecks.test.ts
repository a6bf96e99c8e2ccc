import { readAuction } from '@/records/auction';

import { checkBid as checkInput, type BidFormInput } from './bidChecks';

/** The form's input with the auction as its record came; it is read as the screen reads it. */
type RawInput = Omit<BidFormInput, 'auction'> & { auction: unknown };

const checkBid = (input: RawInput) => checkInput({ ...input, auction: readAuction(input.auction) });

const valid: RawInput = {
  userId: 7,
  amountText: '12',
  quantityText: '100',
  minimumBid: 12,
  auction: { availablequantity: 1000, minimumbidquantity: 50 },
  savedPhone: '',
  typedPhone: '0612345678',
};

describe('checkBid', () => {
  // Each case breaks one thing (and, where the order matters, a later one too).
  it.each<[string, Partial<RawInput>, string]>([
    ['no signed-in user', { userId: null, amountText: '' }, 'سجل الدخول باش تزايد'],
    ['no amount', { amountText: '', quantityText: 'x' }, 'دخل الثمن والكمية'],
    ['no quantity', { quantityText: '' }, 'دخل الثمن والكمية'],
    ['amount not a number', { amountText: 'abc' }, 'دخل أرقام صحيحة موجبة'],
    ['amount in Arabic-Indic digits', { amountText: '١٢' }, 'دخل أرقام صحيحة موجبة'],
    ['amount starting with a comma', { amountText: ',5' }, 'دخل أرقام صحيحة موجبة'],
    ['quantity zero', { quantityText: '0' }, 'دخل أرقام صحيحة موجبة'],
    ['amount negative, before the minimum check', { amountText: '-20' }, 'دخل أرقام صحيحة موجبة'],
    ['amount below the minimum', { amountText: '11.99' }, 'الحد الأدنى للعرض هو 12 درهم'],
    ['12,5 counts as 12', { amountText: '12,5', minimumBid: 12.5 }, 'الحد الأدنى للعرض هو 12.5 درهم'],
    [
      'quantity above the available',
      { quantityText: '1001' },
      'الكمية المطلوبة كتفوت الكمية المتاحة (1000kg).',
    ],
    [
      'available as text',
      { quantityText: '301', auction: { availablequantity: '300kg' } },
      'الكمية المطلوبة كتفوت الكمية المتاحة (300kg).',
    ],
    ['quantity below the minimum quantity', { quantityText: '49' }, 'الكمية خصها تكون على الأقل 50kg.'],
    ['no phone', { typedPhone: '' }, 'دخل رقم الهاتف باش نكملو العملية.'],
    [
      'nine-digit phone',
      { typedPhone: '612345678' },
      'رقم الهاتف ماشي صحيح. استعمل كود الدولة مثلا 2126XXXXXXX',
    ],
    [
      'phone with spaces',
      { typedPhone: '06 12 34 56 78' },
      'رقم الهاتف ماشي صحيح. استعمل كود الدولة مثلا 2126XXXXXXX',
    ],
    [
      'phone with a trailing space',
      { typedPhone: '0612345678 ' },
      'رقم الهاتف ماشي صحيح. استعمل كود الدولة مثلا 2126XXXXXXX',
    ],
    [
      'phone of 16 digits',
      { typedPhone: '+1234567890123456' },
      'رقم الهاتف ماشي صحيح. استعمل كود الدولة مثلا 2126XXXXXXX',
    ],
    [
      'phone in Arabic-Indic digits',
      { typedPhone: '٠٦١٢٣٤٥٦٧٨' },
      'رقم الهاتف ماشي صحيح. استعمل كود الدولة مثلا 2126XXXXXXX',
    ],
    [
      'a saved profile phone that fails the pattern blocks the bid',
      { savedPhone: '612345678', typedPhone: '0612345678' },
      'رقم الهاتف ماشي صحيح. استعمل كود الدولة مثلا 2126XXXXXXX',
    ],
  ])('%s', (_case, change, message) => {
    expect(checkBid({ ...valid, ...change })).toEqual({ ok: false, message });
  });

  it.each<[string, Partial<RawInput>, { amount: number; quantity: number; phone: string }]>([
    ['a bid at the minimum', {}, { amount: 12, quantity: 100, phone: '0612345678' }],
    [
      'the whole available quantity',
      { quantityText: '1000' },
      { amount: 12, quantity: 1000, phone: '0612345678' },
    ],
    [
      'exactly the minimum quantity',
      { quantityText: '50' },
      { amount: 12, quantity: 50, phone: '0612345678' },
    ],
    [
      'no minimum quantity: any positive quantity',
      { quantityText: '0.5', auction: { availablequantity: 1000, minimumbidquantity: 0 } },
      { amount: 12, quantity: 0.5, phone: '0612345678' },
    ],
    [
      'no readable available quantity lets every quantity pass',
      { quantityText: '999999', auction: {} },
      { amount: 12, quantity: 999999, phone: '0612345678' },
    ],
    [
      'the saved phone wins over the typed one',
      { savedPhone: '+212612345678', typedPhone: '' },
      { amount: 12, quantity: 100, phone: '+212612345678' },
    ],
    [
      'a text amount with letters after it',
      { amountText: '13dh' },
      { amount: 13, quantity: 100, phone: '0612345678' },
    ],
  ])('accepts %s', (_case, change, expected) => {
    expect(checkBid({ ...valid, ...change })).toEqual({ ok: true, ...expected });
  });
});
