import { readDeliveryAnswer, readWonBid, readWonBids } from '@/records/wonBid';

import {
  cardStatus,
  checkDeliveryChoice,
  deliveryAction,
  filterWonBids,
  formatAmount,
  formatTotal,
  saveFailureMessage,
  refusalMessage,
  statusColor,
  statusLabel,
  statusTint,
  wonBidKeys,
} from './orderRules';

describe('order statuses', () => {
  it.each([
    ['confirmed', 'مؤكد', '#4caf50'],
    ['awaiting_payment', 'في انتظار الدفع', '#ff9800'],
    ['paid', 'تم الدفع', '#2196f3'],
    ['pending_delivery', 'في انتظار التوصيل', '#ff9800'],
    ['delivery_requested', 'طلب التوصيل', '#2196f3'],
    ['shipped', 'تم الشحن', '#9c27b0'],
    ['delivered', 'تم التوصيل', '#2e7d32'],
    ['no_delivery', 'بدون توصيل', '#666'],
    ['cancelled', 'ملغى', '#f44336'],
    ['refunded', 'refunded', '#666'],
    ['Paid', 'Paid', '#666'],
    ['toString', 'toString', '#666'],
  ])('%s shows "%s" on %s', (status, label, color) => {
    expect([statusLabel(status), statusColor(status)]).toEqual([label, color]);
  });

  it('shows a card without status as confirmed, and the details with no label', () => {
    expect(cardStatus(readWonBid({}))).toBe('confirmed');
    expect(statusLabel(readWonBid({}).status)).toBe('');
  });

  it('tints a colour at 0x20 alpha, short grey included', () => {
    expect(statusTint('#4caf50')).toBe('#4caf5020');
    expect(statusTint('#666')).toBe('#66666620');
  });
});

describe('status filter', () => {
  const orders = readWonBids([
    { id: 1, status: 'paid' },
    { id: 2 },
    { id: 3, status: 'confirmed' },
    { id: 4, status: 'Paid' },
  ]);

  it.each([
    ['all', ['1', '2', '3', '4']],
    ['paid', ['1']],
    ['confirmed', ['3']],
    ['shipped', []],
  ])('%s keeps %p', (filter, ids) => {
    expect(filterWonBids(orders, filter).map((o) => o.id)).toEqual(ids);
  });
});

describe('delivery button', () => {
  const action = (record: object): string => deliveryAction(readWonBid(record));

  it.each([
    [{ status: 'confirmed', deliveryRequested: false }, 'addDelivery'],
    [{ status: 'confirmed' }, 'completeOrder'],
    [{ deliveryRequested: true }, 'completeOrder'],
    [{ status: 'awaiting_payment', deliveryRequested: false }, 'addDelivery'],
    [{ status: 'no_delivery' }, 'completeOrder'],
    [{ status: 'paid' }, 'none'],
    [{ status: 'shipped', deliveryRequested: false }, 'none'],
    [{ status: 'delivered' }, 'none'],
    [{ status: 'cancelled' }, 'none'],
    [{ status: 'paid', deliveryAddress: 'فاس' }, 'addressSaved'],
    [{ status: 'confirmed', deliveryAddress: 'فاس', deliveryRequested: false }, 'addressSaved'],
  ])('%p gives %s', (record, expected) => {
    expect(action(record)).toBe(expected);
  });
});

describe('figures', () => {
  it.each<[number | undefined, string]>([
    [37.5, '37.50'],
    [12.5 * 3, '37.50'],
    [40, '40.00'],
    [1234567.891, '1234567.89'],
    [undefined, '–'],
    [NaN, '–'],
  ])('total %p shows %s', (total, shown) => {
    expect(formatTotal(total)).toBe(shown);
  });

  it('shows amounts in their shortest form', () => {
    expect([formatAmount(12.5), formatAmount(3), formatAmount(4.2), formatAmount(undefined)]).toEqual([
      '12.5',
      '3',
      '4.2',
      '–',
    ]);
  });
});

describe('saving the delivery address', () => {
  it.each([
    [{ useSavedAddress: false, otherAddress: '   ', savedAddress: 'فاس' }, 'المرجو إدخال العنوان', false],
    [{ useSavedAddress: false, otherAddress: '', savedAddress: undefined }, 'المرجو إدخال العنوان', false],
    [
      { useSavedAddress: true, otherAddress: 'مكناس', savedAddress: undefined },
      'لم يتم تسجيل عنوان في ملفك الشخصي. المرجو إدخال عنوان آخر.',
      true,
    ],
  ])('%p stops with "%s"', (choice, message, switchToOther) => {
    expect(checkDeliveryChoice(choice)).toEqual({ ok: false, message, switchToOther });
  });

  it('sends the saved address, or the other one exactly as typed', () => {
    expect(checkDeliveryChoice({ useSavedAddress: true, otherAddress: 'x', savedAddress: 'فاس' })).toEqual({
      ok: true,
      address: 'فاس',
    });
    expect(
      checkDeliveryChoice({ useSavedAddress: false, otherAddress: '  حي السلام ', savedAddress: 'فاس' }),
    ).toEqual({ ok: true, address: '  حي السلام ' });
  });

  it.each([
    [200, {}, null],
    [201, null, null],
    [204, '', null],
    [400, { error: 'عنوان غير مقبول', message: 'Bad Request' }, 'عنوان غير مقبول'],
    [409, { error: '', message: 'الطلب مغلق' }, 'الطلب مغلق'],
    [404, 'Not Found', 'حدث خطأ أثناء حفظ طلب التوصيل'],
    [403, { message: 0 }, 'حدث خطأ أثناء حفظ طلب التوصيل'],
    [302, {}, 'حدث خطأ أثناء حفظ طلب التوصيل'],
  ])('an answer %i with %p is saved (null) or alerts %p', (status, body, message) => {
    const answer = readDeliveryAnswer(status, body);
    expect(answer.saved ? null : refusalMessage(answer)).toEqual(message);
  });

  it('alerts a failure with its body error, else its message, else the fixed text', () => {
    expect(
      saveFailureMessage({ message: 'Request failed', response: { data: { error: 'الخادم مشغول' } } }),
    ).toBe('الخادم مشغول');
    expect(saveFailureMessage({ message: 'Network Error' })).toBe('Network Error');
    expect(saveFailureMessage({})).toBe('حدث خطأ أثناء حفظ طلب التوصيل');
  });
});

describe('list keys', () => {
  it('keys cards by id, repeats suffixed, records without one by a kept random key', () => {
    const [one, oneAgain, bare, two] = readWonBids([{ id: 1 }, { id: '1' }, { status: 'paid' }, { id: 2 }]);
    const keys = wonBidKeys([one, oneAgain, bare, two]);
    expect(keys.slice(0, 2)).toEqual(['1', '1#2']);
    expect(keys[3]).toBe('2');
    expect(wonBidKeys([bare])[0]).toBe(keys[2]);
  });
});
