/**
 * The screens after the login screen, on a phone. The one bundle holds them all, but their
 * modules (and the screens' own imports) are evaluated on the first draw of any of them,
 * not at start: the login screen shows without that work. The web build loads them later,
 * from a chunk of their own (lazyScreens.web.tsx).
 */
import type { ComponentType } from 'react';

type Later = typeof import('./laterScreens');
type ScreenName = keyof Later;

let later: Later | undefined;

function onFirstDraw<K extends ScreenName>(name: K): Later[K] {
  function LaterScreen(props: object): React.JSX.Element {
    // A require inside the function: the bundler evaluates the module when this runs.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    later ??= require('./laterScreens') as Later;
    const Screen = later[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  LaterScreen.displayName = name;
  return LaterScreen as unknown as Later[K];
}

export const SignupScreen = onFirstDraw('SignupScreen');
export const CategorySuggestionScreen = onFirstDraw('CategorySuggestionScreen');
export const BiddingScreen = onFirstDraw('BiddingScreen');
export const HomeScreen = onFirstDraw('HomeScreen');
export const BrowseAuctionsScreen = onFirstDraw('BrowseAuctionsScreen');
export const ProfileScreen = onFirstDraw('ProfileScreen');
export const TradingScreen = onFirstDraw('TradingScreen');
export const WinningBidsScreen = onFirstDraw('WinningBidsScreen');
export const NewsScreen = onFirstDraw('NewsScreen');
export const MeteoDetailScreen = onFirstDraw('MeteoDetailScreen');
export const NotificationTestScreen = onFirstDraw('NotificationTestScreen');

/** Nothing to fetch ahead on a phone. */
export function preloadScreens(): void {}
