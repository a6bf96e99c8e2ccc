/** The app context's two push steps, on top of the push service (phones: `pushStartup`; web: loaded later). */
import { errorMessage, loggableError } from '../api/client';
import { shortPushToken } from '../api/pushTokenText';
import { pushNotificationService } from './pushNotificationService';

const { registration, listeners } = pushNotificationService;

/** What the push steps read from the session and report back into it. */
export interface PushContextHooks {
  /** The user id the session keeps stored (null without one). */
  storedUserId(): Promise<string | null>;
  /** A non-empty push token became known. */
  onPushToken(token: string): void;
}

/**
 * Start-up: the listeners at once (taps go to the routing under the navigator, which holds
 * the one that launched the app), then the token and its save for the stored user id, which
 * may wait on a permission prompt. The returned function stops the listeners.
 */
export function setupPushNotifications(hooks: PushContextHooks): () => void {
  try {
    listeners.setupNotificationListeners();
  } catch (e) {
    console.log('Error setting up push notifications:', loggableError(e));
  }
  void (async () => {
    try {
      const token = await registration.getOrRegisterPushToken();
      if (!token) return;
      hooks.onPushToken(token);
      console.log('Push token obtained:', shortPushToken(token));
      const storedUserId = await hooks.storedUserId();
      if (storedUserId) await registration.savePushToken(Number(storedUserId), token);
    } catch (e) {
      console.log('Error setting up push notifications:', loggableError(e));
    }
  })();
  return () => {
    try {
      listeners.cleanup();
    } catch (e) {
      console.warn('Cleanup notifications failed:', errorMessage(e));
    }
  };
}

/**
 * Login step: make sure this device's push token is registered and saved for the user
 * id as it came in the login answer. Never rejects.
 */
export async function registerPushTokenForLogin(userId: unknown, hooks: PushContextHooks): Promise<void> {
  try {
    const token = await registration.ensureRegisteredPushToken(userId);
    if (token) hooks.onPushToken(token);
  } catch (e) {
    console.log('Error ensuring push token:', errorMessage(e));
  }
}
