import { getStateFromPath } from '@react-navigation/native';

import { appLinking } from './linking';

describe('web addresses', () => {
  const config = appLinking.config!;

  test.each([
    ['/', ['Login']],
    ['/browse', ['Login', 'MainTabs', 'Browse']],
    ['/home', ['Login', 'MainTabs', 'Home']],
    ['/signup', ['Login', 'Signup']],
    ['/auction/17', ['Login', 'Bidding']],
  ])('%s is read back to its screens', (address, names) => {
    const state = getStateFromPath(address, config);
    const read: string[] = [];
    let level: typeof state | undefined = state;
    while (level) {
      read.push(...level.routes.map((route) => route.name));
      level = level.routes[level.routes.length - 1].state as typeof state | undefined;
    }
    expect(read).toEqual(names);
  });

  test('the auction address keeps its id', () => {
    const state = getStateFromPath('/auction/17', config);
    expect(state?.routes.at(-1)?.params).toEqual({ auctionId: 17 });
  });

  test("each tab's address is drawn from its route", () => {
    const path = appLinking.getPathFromState!(
      { routes: [{ name: 'MainTabs', state: { routes: [{ name: 'WinningBids' }] } }] },
      config,
    );
    expect(path).toBe('/wins');
  });
});
