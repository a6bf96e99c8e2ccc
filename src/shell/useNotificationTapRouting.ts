import { useEffect } from 'react';

import { useApp } from '../context/AppContext';
import { notificationTaps } from '../notifications/notificationTaps';

/** Where a held tap waits: the user has yet to sign in. */
const WAITS_ON = new Set<string>(['Login']);
/** Where a signed-in session opens: a held tap is routed from here. */
const SESSION_OPENS_ON = new Set<string>(['MainTabs', 'Home']);

/**
 * Routes tapped notifications, from under the navigator. A tap heard once the navigator is
 * ready opens its screen at once. The tap that launched the app is held: routed when the
 * signed-in session opens (never on top of the login screen), and dropped if the user has
 * gone anywhere else first.
 */
export function useNotificationTapRouting(): void {
  const { navigationRef, handleNotificationTap } = useApp();

  useEffect(() => {
    let held: { data: unknown } | null = null;

    const settleHeld = () => {
      if (!held || !navigationRef.isReady()) return;
      const here = navigationRef.getCurrentRoute()?.name;
      if (here === undefined || WAITS_ON.has(here)) return;
      const { data } = held;
      held = null;
      if (SESSION_OPENS_ON.has(here)) handleNotificationTap(data);
    };

    const stopTaps = notificationTaps.subscribe((data, { launch }) => {
      if (!launch && navigationRef.isReady()) {
        handleNotificationTap(data);
        return;
      }
      held = { data };
      settleHeld();
    });
    const stopState = navigationRef.addListener('state', settleHeld);
    const stopReady = navigationRef.addListener('ready', settleHeld);
    return () => {
      stopTaps();
      stopState();
      stopReady();
    };
  }, [navigationRef, handleNotificationTap]);
}
