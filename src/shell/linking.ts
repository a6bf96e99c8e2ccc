import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { member } from '@/records/base';
import type { RootStackParamList } from '@/types/navigation';

type AnyState = NavigationState | PartialState<NavigationState>;

const screens = {
  Login: '',
  Signup: 'signup',
  CategorySuggestions: 'signup/category',
  // No path of its own: the login screen has the root address, and the tabs' addresses are
  // their own ("" twice is a conflict that makes every address unreadable).
  MainTabs: {
    screens: {
      Home: 'home',
      Browse: 'browse',
      Trading: 'prices',
      WinningBids: 'wins',
      Profile: 'account',
    },
  },
  Bidding: {
    path: 'auction/:auctionId?',
    parse: { auctionId: (id: string) => (/^\d+$/.test(id) ? Number(id) : id) },
  },
  News: 'news',
  MeteoDetail: 'weather',
  NotificationTest: 'inbox',
} as const;

/**
 * Route params hold whole backend records (and, at signup, what the user typed): none
 * of it goes into an address. Only the auction screen keeps its auction's id.
 */
function addressParams(name: string, params: unknown): object | undefined {
  if (name !== 'Bidding') return undefined;
  const id = member(params, 'auctionId');
  return typeof id === 'number' || typeof id === 'string' ? { auctionId: id } : undefined;
}

function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: route.state ? withAddressParams(route.state) : undefined,
    })),
  } as AnyState;
}

export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'Login', screens },
  getPathFromState: (state, options) => defaultPathFromState(withAddressParams(state), options),
};
