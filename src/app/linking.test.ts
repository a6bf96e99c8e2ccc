import { getPathFromState } from '@react-navigation/native';

import { appLinking } from './linking';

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
    expect(toPath({ routes: [{ name: 'Bidding', params: { auction: { auctionid: 7, title: 't' } } }] })).toBe(
      '/auction/7',
    );
  });
});
