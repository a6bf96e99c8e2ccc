import type { NavigationAction, NavigationState } from '@react-navigation/native';

import { createSessionStart } from './sessionStart';

/** A root stack state holding routes with these keys (the name is the key's first part). */
function stack(...keys: string[]): NavigationState {
  return {
    key: 'root',
    index: keys.length - 1,
    routeNames: ['Login', 'Signup', 'MainTabs', 'Bidding'],
    routes: keys.map((key) => ({ key, name: key.split('-')[0] })),
    type: 'stack',
    stale: false,
  };
}

const goBack: NavigationAction = { type: 'GO_BACK' };
const toEntry = (state: NavigationState): NavigationAction => ({ type: 'RESET', payload: state });
const appReset: NavigationAction = { type: 'RESET', payload: { index: 0, routes: [{ name: 'Login' }] } };
const replace: NavigationAction = { type: 'REPLACE', payload: { name: 'MainTabs' } };

describe('the start of a session in the root stack', () => {
  const flows: [string, NavigationState[], string, NavigationAction, boolean][] = [
    // before any sign-in nothing is held back
    ['login → signup, back', [stack('Login-0', 'Signup-1')], 'Signup-1', goBack, false],
    // a replace at sign-in: the screens under it belong to the ended session
    [
      'sign-in by replace, back',
      [stack('Login-0', 'Signup-1', 'Login-2'), stack('Login-0', 'Signup-1', 'MainTabs-3')],
      'MainTabs-3',
      goBack,
      true,
    ],
    [
      'sign-in by replace, a history entry',
      [stack('Login-0', 'Signup-1', 'Login-2'), stack('Login-0', 'Signup-1', 'MainTabs-3')],
      'MainTabs-3',
      toEntry(stack('Login-0', 'Signup-1')),
      true,
    ],
    // a reset: the older entries are held back, the app's own next reset is not
    [
      'registration reset, a history entry',
      [stack('Login-0', 'Signup-1'), stack('MainTabs-2')],
      'MainTabs-2',
      toEntry(stack('Login-0', 'Signup-1')),
      true,
    ],
    ['logout after a reset', [stack('Login-0'), stack('MainTabs-1')], 'MainTabs-1', appReset, false],
    [
      'sign-in after a reset',
      [stack('Login-0', 'Signup-1'), stack('MainTabs-2')],
      'MainTabs-2',
      replace,
      false,
    ],
    // within the session: other routes come and go freely
    [
      'a pushed screen, back',
      [stack('Login-0'), stack('MainTabs-1'), stack('MainTabs-1', 'Bidding-2')],
      'Bidding-2',
      goBack,
      false,
    ],
    [
      'a pushed screen, back again by a history entry',
      [stack('Login-0'), stack('MainTabs-1'), stack('MainTabs-1', 'Bidding-2'), stack('MainTabs-1')],
      'Bidding-2',
      toEntry(stack('MainTabs-1')),
      false,
    ],
  ];

  test.each(flows)('%s', (_flow, states, removed, action, held) => {
    const start = createSessionStart();
    for (const state of states) start.follow(state);
    expect(start.crosses(removed, action)).toBe(held);
  });

  test('a history step back within the session does not start a new one', () => {
    const start = createSessionStart();
    start.follow(stack('Login-0'));
    start.follow(stack('MainTabs-1'));
    start.follow(stack('MainTabs-1', 'Bidding-2'));
    start.follow(stack('MainTabs-1'));
    // forward again to the auction: routes already seen come back
    start.follow(stack('MainTabs-1', 'Bidding-2'));
    expect(start.crosses('MainTabs-1', toEntry(stack('Login-0')))).toBe(true);
  });
});
