import * as fc from 'fast-check';

import { handleNotificationTap, type TapNavigator } from './tapRoute';
import { captureConsoleInEachTest } from '@/test-utils/console';

function navigator(ready: boolean) {
  const navigate = jest.fn();
  const nav: TapNavigator = { isReady: () => ready, navigate };
  return { nav, navigate };
}

const output = captureConsoleInEachTest();

describe('handleNotificationTap', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = output.spy('log');
  });

  it('ignores a tap before the navigation container exists', () => {
    const { nav, navigate } = navigator(false);
    handleNotificationTap(nav, { screen: 'Bidding', auctionId: 17 });
    handleNotificationTap(null, { screen: 'Bidding', auctionId: 17 });
    expect(navigate).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each(['AuctionDetails', 'Bidding'])('opens the auction for the screen %s', (screen) => {
    const { nav, navigate } = navigator(true);
    handleNotificationTap(nav, { screen, auctionId: 17 });
    expect(navigate).toHaveBeenCalledWith('Bidding', { auctionId: 17 });
  });

  it.each([[''], [null], [undefined]])('does nothing with the auction id %p', (auctionId) => {
    const { nav, navigate } = navigator(true);
    handleNotificationTap(nav, { screen: 'AuctionDetails', auctionId });
    expect(navigate).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('does nothing without a data record', () => {
    const { nav, navigate } = navigator(true);
    handleNotificationTap(nav, undefined);
    handleNotificationTap(nav, null);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([['Trading'], ['Home'], [undefined]])('only logs the screen %p', (screen) => {
    const { nav, navigate } = navigator(true);
    handleNotificationTap(nav, { screen, auctionId: 17 });
    expect(navigate).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Unknown notification screen:', screen);
  });

  it('takes any data record without failing, and opens the auction only with a non-empty id', () => {
    // Empty, as the tap routing counts it: absent, null, false, 0 (and -0), NaN and the empty text.
    const emptyIds = [undefined, null, false, 0, -0, Number.NaN, ''];
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.record({
            screen: fc.constantFrom('AuctionDetails', 'Bidding'),
            auctionId: fc.oneof(fc.anything(), fc.constantFrom(...emptyIds)),
          }),
        ),
        (data) => {
          const { nav, navigate } = navigator(true);
          expect(() => handleNotificationTap(nav, data)).not.toThrow();
          const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
          const opens =
            ['AuctionDetails', 'Bidding'].includes(record.screen as string) &&
            !emptyIds.some((empty) => Object.is(empty, record.auctionId));
          expect(navigate.mock.calls).toEqual(opens ? [['Bidding', { auctionId: record.auctionId }]] : []);
        },
      ),
      { numRuns: 300 },
    );
  });
});
