/**
 * The app context's two push steps. The push service plugs in here; until it does,
 * both are no-ops so that sign-in and start-up behave the same without push.
 */

/** What the push steps may report back into the app context. */
export interface PushContextHooks {
  /** A non-empty push token became known. */
  onPushToken(token: string): void;
  /** A notification was tapped; its data record, as received. */
  onNotificationTap(data: unknown): void;
}

/**
 * Start-up: token, its save for the stored user id, then the listeners. Started
 * without waiting; the returned function (if any) stops the listeners.
 */
export function setupPushNotifications(hooks?: PushContextHooks): (() => void) | void {
  return undefined;
}

/**
 * Login step: make sure this device's push token is registered and saved for the user
 * id as it came in the login answer. Never rejects.
 */
export async function registerPushTokenForLogin(userId: unknown, hooks?: PushContextHooks): Promise<void> {
  return undefined;
}
