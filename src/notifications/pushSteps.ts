/** The app context's two push steps, on top of the push service (phones: `pushStartup`; web: loaded later). */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorMessage, loggableError } from '../api/client';
import { shortPushToken } from '../api/pushTokenText';
import { USER_ID_KEY } from '../api/storageKeys';
import { pushNotificationService } from './pushNotificationService';

/** What the push steps may report back into the app context. */
export interface PushContextHooks {
  /** A non-empty push token became known. */
  onPushToken(token: string): void;
  /** A notification was tapped; its data record, as received. */
  onNotificationTap(data: unknown): void;
}

/**
 * Start-up: token, its save for the stored user id, then the listeners, the tap handler
 * and the tap that launched the app. Started without waiting; the returned function stops the listeners.
 */
export function setupPushNotifications(hooks: PushContextHooks): () => void {
  let stopped = false;
  const failed = (e: unknown) => console.log('Error setting up push notifications:', loggableError(e));
  void (async () => {
    try {
      const token = await pushNotificationService.getOrRegisterPushToken();
      if (token) {
        hooks.onPushToken(token);
        console.log('Push token obtained:', shortPushToken(token));
        const storedUserId = await AsyncStorage.getItem(USER_ID_KEY);
        if (storedUserId) await pushNotificationService.savePushToken(Number(storedUserId), token);
      }
    } catch (e) {
      // A failed token step must not cost the session its inbox and its taps.
      failed(e);
    }
    // Taken down meanwhile: listeners started now would never be stopped.
    if (stopped) return;
    try {
      pushNotificationService.setupNotificationListeners();
      pushNotificationService.handleNotificationTap = (data) => hooks.onNotificationTap(data);
      pushNotificationService.handleLaunchTap();
    } catch (e) {
      failed(e);
    }
  })();
  return () => {
    stopped = true;
    try {
      pushNotificationService.cleanup();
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
    const token = await pushNotificationService.ensureRegisteredPushToken(userId);
    if (token) hooks.onPushToken(token);
  } catch (e) {
    console.log('Error ensuring push token:', errorMessage(e));
  }
}
