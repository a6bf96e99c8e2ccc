import { I18nManager } from 'react-native';

import { rightInset } from './rtl';

describe('rightInset', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, boolean, boolean, object]>([
    ['left to right', false, true, { right: 20 }],
    // Phones swap left and right in a right-to-left layout: "left" lands on the right edge.
    ['right to left, swapped', true, true, { left: 20 }],
    ['right to left, not swapped', true, false, { right: 20 }],
  ])('keeps the inset on the right edge, %s', (_case, isRTL, swaps, expected) => {
    jest.replaceProperty(I18nManager, 'isRTL', isRTL);
    jest.replaceProperty(I18nManager, 'doLeftAndRightSwapInRTL', swaps);
    expect(rightInset(20)).toEqual(expected);
  });
});
