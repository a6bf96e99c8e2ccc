import type { EventArg, NavigationAction, NavigationState } from '@react-navigation/native';

/** What the navigation container and the root stack take to keep the history to one session. */
export interface SessionHistoryProps {
  onStateChange?: (state: NavigationState | undefined) => void;
  screenListeners?: {
    beforeRemove: (event: EventArg<'beforeRemove', true, { action: NavigationAction }>) => void;
  };
}
