/**
 * The screens after the login screen, on the web: loaded on first use from one chunk of
 * their own (laterScreens), so the first load carries the login screen and the frame only.
 * Once the login screen is up, the chunk is fetched in the background. A new screen is one
 * line in laterScreens and one `later` line here.
 */
import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { LoadingView } from '../components/ui/LoadingView';
import { loadOnce } from '../utils/loadOnce';

// React.lazy takes a component of any props; each screen keeps its own props type outside.
type AnyScreen = ComponentType<any>;

const loaders: (() => Promise<unknown>)[] = [];

/** How long a failed chunk load waits before the next try. */
const RETRY_MS = 2000;

class RetryOnError extends Component<{ children: ReactNode; onError: () => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(): void {
    this.props.onError();
  }
  override render(): ReactNode {
    return this.state.failed ? <LoadingView /> : this.props.children;
  }
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const once = loadOnce(load);
  loaders.push(once);
  const makeLazy = () => lazy(() => once().then((Screen) => ({ default: Screen as AnyScreen })));

  function LazyScreen(props: P): React.JSX.Element {
    const [attempt, setAttempt] = useState(0);
    const [Loaded, setLoaded] = useState(makeLazy);
    const [waiting, setWaiting] = useState(false);
    useEffect(() => {
      if (!waiting) return undefined;
      const timer = setTimeout(() => {
        setLoaded(makeLazy);
        setWaiting(false);
        setAttempt((n) => n + 1);
      }, RETRY_MS);
      return () => clearTimeout(timer);
    }, [waiting]);
    return (
      <RetryOnError key={attempt} onError={() => setWaiting(true)}>
        <Suspense fallback={<LoadingView />}>
          <Loaded {...props} />
        </Suspense>
      </RetryOnError>
    );
  }
  return LazyScreen;
}

/** Fetches every lazy screen's code now, ahead of its first use; failures wait for that use. */
export function preloadScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}

type Later = typeof import('./laterScreens');
const later = (pick: (screens: Later) => AnyScreen) => lazyScreen(() => import('./laterScreens').then(pick));

export const SignupScreen = later((m) => m.SignupScreen);
export const CategorySuggestionScreen = later((m) => m.CategorySuggestionScreen);
export const BiddingScreen = later((m) => m.BiddingScreen);
export const HomeScreen = later((m) => m.HomeScreen);
export const BrowseAuctionsScreen = later((m) => m.BrowseAuctionsScreen);
export const ProfileScreen = later((m) => m.ProfileScreen);
export const TradingScreen = later((m) => m.TradingScreen);
export const WinningBidsScreen = later((m) => m.WinningBidsScreen);
export const NewsScreen = later((m) => m.NewsScreen);
export const MeteoDetailScreen = later((m) => m.MeteoDetailScreen);
export const NotificationTestScreen = later((m) => m.NotificationTestScreen);
