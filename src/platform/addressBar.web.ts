import { useState } from 'react';

import type { SessionHistoryProps } from './addressBarTypes';
import { createSessionStart } from './sessionStart';

export type { SessionHistoryProps } from './addressBarTypes';

/** In a browser each screen has its own address, and Back and Forward move between them. */
export const usesAddressBar = true;

/**
 * A reload or a shared link opens on the login screen, as the app always does: the
 * address is set back to the root before the navigator reads it.
 */
export function openAtRoot(): void {
  if (typeof window !== 'undefined' && window.location.pathname !== '/') {
    window.history.replaceState(window.history.state, '', '/');
  }
}

/**
 * Back and Forward stay within the session, as the in-app back does after a sign-in, a
 * registration or a logout. The browser keeps the entries of the ended session and cannot
 * drop them: a step onto one would remove the session's first screen, so that removal is
 * refused, and the navigation container then puts the address back where it was.
 */
export function useSessionHistory(): SessionHistoryProps {
  const [props] = useState((): SessionHistoryProps => {
    const start = createSessionStart();
    return {
      onStateChange: (state) => start.follow(state),
      screenListeners: {
        beforeRemove: (event) => {
          if (start.crosses(event.target, event.data.action)) event.preventDefault();
        },
      },
    };
  });
  return props;
}
