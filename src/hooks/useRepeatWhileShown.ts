import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// An unknown state (not reported yet) counts as in front.
const inFront = (state: AppStateStatus | null) => state !== 'background' && state !== 'inactive';

function useAppInForeground(): boolean {
  const [active, setActive] = useState(() => inFront(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      setActive(inFront(state));
    });
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * Runs `task` every `intervalMs` while the screen is in front, the app in the foreground and
 * `enabled` holds. A pause (background, another screen on top) stops the timer; coming back
 * runs the task at once, since what is shown may be minutes old, and then on the interval.
 */
export function useRepeatWhileShown(task: () => void, intervalMs: number, enabled: boolean): void {
  const focused = useIsFocused();
  const foreground = useAppInForeground();
  const taskRef = useRef(task);
  useEffect(() => {
    taskRef.current = task;
  });
  // Set once the timer has run and stopped: the next start catches up at once.
  const paused = useRef(false);
  const running = focused && foreground && enabled;

  useEffect(() => {
    if (!running) return;
    if (paused.current) taskRef.current();
    const timer = setInterval(() => taskRef.current(), intervalMs);
    return () => {
      clearInterval(timer);
      paused.current = true;
    };
  }, [running, intervalMs]);
}
