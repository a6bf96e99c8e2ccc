import {
  readDeliveryAnswer,
  readWinningBidsAnswer,
  readWonBid,
  readWonBids,
  withDeliveryAddress,
  wonBidTotal,
} from './wonBid';

describe('won bid records', () => {
  it('reads every member through its spellings, first non-empty first', () => {
    const bid = readWonBid({
      id: 5,
      status: 'paid',
      productImage: '',
      imageUrl: 'https://img.test/5.jpg',
      productName: '',
      title: 'بطاطا',
      bidAmount: 0,
      winningBid: '4.5',
      allocatedCapacity: 200,
      unit: 'صندوق',
      wonDate: '2026-03-01',
      deliveryAddress: 'الدار البيضاء',
      deliveryFee: 35,
      region: 'سوس',
      sellerName: 'أحمد',
    });
    expect(bid).toEqual({
      id: '5',
      status: 'paid',
      image: 'https://img.test/5.jpg',
      productName: 'بطاطا',
      price: 4.5,
      quantity: 200,
      unit: 'صندوق',
      confirmedAt: new Date(Date.UTC(2026, 2, 1)),
      deliveryAddress: 'الدار البيضاء',
      deliveryIsOptional: false,
      deliveryFee: '35',
      sellerName: 'أحمد',
      sellerRegion: 'سوس',
    });
  });

  it('falls back to "كغ" and leaves the rest absent on an empty record', () => {
    const bid = readWonBid({});
    expect(bid.unit).toBe('كغ');
    expect([bid.id, bid.status, bid.price, bid.quantity, bid.confirmedAt, bid.deliveryFee]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(readWonBid(null).unit).toBe('كغ');
  });

  it.each([
    [false, true],
    [true, false],
    [undefined, false],
    [null, false],
    [0, false],
    ['false', false],
  ])('deliveryRequested %p makes delivery optional: %p', (deliveryRequested, optional) => {
    expect(readWonBid({ deliveryRequested }).deliveryIsOptional).toBe(optional);
  });

  it('multiplies the price by the quantity, and has no total without both', () => {
    expect(wonBidTotal({ price: 12.5, quantity: 3 })).toBe(37.5);
    expect(wonBidTotal({ price: 12.5, quantity: undefined })).toBeUndefined();
    expect(wonBidTotal({ price: undefined, quantity: 3 })).toBeUndefined();
  });

  it('takes the records of a list only; an empty good answer keeps what is shown', () => {
    expect(readWonBids([{ id: 1 }, 2, null, [3], { id: 4 }]).map((b) => b.id)).toEqual(['1', '4']);
    expect(readWonBids({ message: 'Forbidden' })).toEqual([]);
    expect(readWinningBidsAnswer({ data: [{ id: 1 }] })).toEqual([]);
    expect(readWinningBidsAnswer('')).toBeUndefined();
    expect(readWinningBidsAnswer(undefined)).toBeUndefined();
  });

  it.each([
    [0, undefined],
    ['', undefined],
    [true, undefined],
    [{ toString: 'x' }, undefined],
    [12, '12'],
    ['A-7', 'A-7'],
  ])('reads the order id %p as %p', (id, expected) => {
    expect(readWonBid({ id }).id).toBe(expected);
  });

  it('marks an order as waiting for payment once its address is saved, with the fee of the answer', () => {
    const order = readWonBid({ id: 9, status: 'confirmed', deliveryRequested: false, deliveryFee: 10 });
    const saved = withDeliveryAddress(order, 'فاس', '40');
    expect(saved).toEqual({
      ...order,
      status: 'awaiting_payment',
      deliveryIsOptional: false,
      deliveryAddress: 'فاس',
      deliveryFee: '40',
    });
    // An answer without a fee removes the earlier one.
    expect(withDeliveryAddress(order, 'فاس', undefined).deliveryFee).toBeUndefined();
    expect(order.status).toBe('confirmed');
  });

  it.each([
    [200, { deliveryFee: 40 }, { saved: true, deliveryFee: '40' }],
    [204, '', { saved: true, deliveryFee: undefined }],
    [201, { deliveryFee: 0 }, { saved: true, deliveryFee: undefined }],
    [400, { error: 'طويل', message: 'Bad Request' }, { saved: false, reason: 'طويل' }],
    [409, { message: 'مغلق' }, { saved: false, reason: 'مغلق' }],
    [404, 'Not Found', { saved: false, reason: undefined }],
  ])('reads a set-address answer %i %p', (status, body, expected) => {
    expect(readDeliveryAnswer(status, body)).toEqual(expected);
  });
});
