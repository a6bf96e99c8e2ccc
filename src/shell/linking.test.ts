import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { appLinking } from './linking';
import { readAuction } from '@/records/auction';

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

const toPath = (state: Parameters<typeof getPathFromState>[0]) =>
  appLinking.getPathFromState!(state, appLinking.config);

describe('addresses', () => {
  it('carry nothing of what the signup form holds', () => {
    const path = toPath({
      routes: [
        { name: 'Login' },
        { name: 'Signup' },
        {
          name: 'CategorySuggestions',
          params: {
            userData: { name: 'سعاد', phone: '0677001122', email: 'a@b.ma', password: 'secret123' },
            profilePicture: { uri: 'blob:http://x/1', name: 'p.png', type: 'image/png' },
            passwordKey: 'signup-1-abc',
          },
        },
      ],
      index: 2,
    });
    expect(path).toBe('/signup/category');
  });

  it('keep the auction id of the auction screen', () => {
    const auction = readAuction({ auctionid: 7, title: 't' });
    expect(toPath({ routes: [{ name: 'Bidding', params: { auctionId: 7, auction } }] })).toBe('/auction/7');
    expect(toPath({ routes: [{ name: 'Bidding', params: { auctionId: { id: 7 }, auction } }] })).toBe(
      '/auction',
    );
  });
});
