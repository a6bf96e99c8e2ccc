import type { ExpoConfig } from 'expo/config';
import { I18nManager } from 'react-native';

import appConfig from '../../app.config';
import { layoutDirection, rightInset } from './rtl';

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

describe('right to left from the first launch', () => {
  const built: ExpoConfig = appConfig({ config: { name: 'x', slug: 'x' } } as never);

  it('is declared in the app config, for Expo Go and for builds', () => {
    expect(built.extra).toMatchObject({ supportsRTL: true, forcesRTL: true });
    expect(built.plugins).toContainEqual(['expo-localization', { supportsRTL: true, forcesRTL: true }]);
  });

  it("gives the navigator that direction even before the phone's own flag is set", () => {
    // forceRTL only lands on the next launch: the first session still reads false.
    jest.replaceProperty(I18nManager, 'isRTL', false);
    expect(layoutDirection()).toBe('rtl');
    jest.restoreAllMocks();
  });
});
