import type { NavigationAction, NavigationState } from '@react-navigation/native';

/**
 * The root route a session starts on: the one a sign-in, a registration or a logout puts in
 * place of the screens before it (a reset or a replace). On a phone nothing goes back past
 * it; in a browser the history still holds the older entries.
 */
export interface SessionStart {
  /** Follows the root stack after each change of the navigation state. */
  follow(state: NavigationState | undefined): void;
  /** Whether `action`, by removing the root route `routeKey`, would go back into an ended session. */
  crosses(routeKey: string | undefined, action: NavigationAction): boolean;
}

function payloadRoutes(action: NavigationAction): readonly { key?: string }[] {
  const payload = action.payload as { routes?: unknown } | undefined;
  return Array.isArray(payload?.routes) ? (payload.routes as { key?: string }[]) : [];
}

/**
 * The app's own reset (new routes, without keys) or replace starts the next session; a reset
 * to routes that already have keys restores an older state, as a history entry does.
 */
function startsSession(action: NavigationAction): boolean {
  if (action.type === 'REPLACE') return true;
  return action.type === 'RESET' && payloadRoutes(action).every((route) => route.key == null);
}

export function createSessionStart(): SessionStart {
  const seen = new Set<string>();
  let previous: readonly string[] = [];
  let start: string | undefined;
  return {
    follow(state) {
      if (!state) return;
      const keys = state.routes.map((route) => route.key);
      // Routes removed and new ones put in their place: a reset or a replace. A push only
      // adds, a pop only removes, a history step only brings back routes already seen.
      const removed = previous.some((key) => !keys.includes(key));
      const fresh = keys.find((key) => !seen.has(key));
      if (removed && fresh !== undefined) start = fresh;
      for (const key of keys) seen.add(key);
      previous = keys;
    },
    crosses(routeKey, action) {
      return start !== undefined && routeKey === start && !startsSession(action);
    },
  };
}
