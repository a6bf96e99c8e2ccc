import { readWonBid, withDeliveryAddress, wonBidRecords, wonBidTotal } from './wonBid';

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
      id: 5,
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

  it('takes the records of a list only', () => {
    expect(wonBidRecords([{ id: 1 }, 2, null, [3], { id: 4 }])).toEqual([{ id: 1 }, { id: 4 }]);
    expect(wonBidRecords({ message: 'Forbidden' })).toEqual([]);
  });

  it('marks an order as waiting for payment once its address is saved, with the fee of the answer', () => {
    const order = { id: 9, status: 'confirmed', deliveryRequested: false, deliveryFee: 10, seller: 'x' };
    expect(withDeliveryAddress(order, 'فاس', { deliveryFee: 40 })).toEqual({
      id: 9,
      status: 'awaiting_payment',
      deliveryRequested: true,
      deliveryAddress: 'فاس',
      deliveryFee: 40,
      seller: 'x',
    });
    // An answer without a fee removes the earlier one.
    expect(withDeliveryAddress(order, 'فاس', '')).not.toHaveProperty('deliveryFee');
    expect(order.status).toBe('confirmed');
  });
});
