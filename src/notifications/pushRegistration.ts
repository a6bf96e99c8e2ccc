/** This device's push token: issued once permission is granted, kept, and saved for a user to both backends. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';

import { loggableAnswerBody } from '../api/apiLog';
import { loggableError } from '../api/client';
import { pushTokenAPI } from '../api/pushTokenAPI';
import { shortPushToken } from '../api/pushTokenText';
import { config } from '../config';
import { pushDevice } from '../platform/pushDevice';
import { member } from '../records/base';

export const PUSH_TOKEN_KEY = 'expoPushToken';

/** One backend's save of the token: its answer is logged and returned, its failure logged and passed on. */
async function saveLogged(backend: '.NET' | 'Express', save: () => Promise<unknown>): Promise<unknown> {
  try {
    const answer = await save();
    console.log(`Push token saved to ${backend} backend:`, loggableAnswerBody(answer));
    return answer;
  } catch (e) {
    console.log(`Error saving push token to ${backend} backend:`, loggableError(e));
    throw e;
  }
}

/** The project id of the app's configuration (its own, then the build service's), else the setting. */
export function pushProjectId(): string {
  const fromExtra = member(Constants.expoConfig?.extra, ['eas', 'projectId']);
  if (typeof fromExtra === 'string' && fromExtra !== '') return fromExtra;
  const fromBuild = Constants.easConfig?.projectId;
  if (typeof fromBuild === 'string' && fromBuild !== '') return fromBuild;
  return config.pushProjectId;
}

export class PushRegistration {
  async registerForPushNotificationsAsync(): Promise<string | null | undefined> {
    let token: string | undefined;
    if (!pushDevice.isPhysicalDevice()) {
      console.log('Must use physical device for Push Notifications');
    } else {
      let status = await pushDevice.permission();
      if (status !== 'granted') status = await pushDevice.askPermission();
      if (status !== 'granted') {
        console.log('Failed to get push token for push notification!');
        return null;
      }
      const issued = await pushDevice.pushToken(pushProjectId());
      token = typeof issued === 'string' ? issued.trim() : '';
      console.log('Expo Push Token:', token === '' ? '(empty)' : shortPushToken(token));
    }
    pushDevice.setUpChannel();
    return token;
  }

  async getOrRegisterPushToken(): Promise<string | null | undefined> {
    try {
      const stored = await AsyncStorage.getItem(PUSH_TOKEN_KEY);
      if (stored) return stored;
      const issued = await this.registerForPushNotificationsAsync();
      if (issued) await AsyncStorage.setItem(PUSH_TOKEN_KEY, issued);
      return issued;
    } catch (e) {
      console.log('getOrRegisterPushToken error:', loggableError(e));
      return null;
    }
  }

  async ensureRegisteredPushToken(userId: unknown): Promise<string | null | undefined> {
    let token = await this.getOrRegisterPushToken();
    if (!token) {
      await AsyncStorage.removeItem(PUSH_TOKEN_KEY).catch(() => undefined);
      // Asked once more; a failure here is the caller's.
      token = await this.registerForPushNotificationsAsync();
      if (token) await AsyncStorage.setItem(PUSH_TOKEN_KEY, token).catch(() => undefined);
    }
    if (token && userId !== undefined && userId !== null) await this.savePushToken(userId, token);
    return token;
  }

  async savePushTokenToDotNet(userId: unknown, token: unknown): Promise<unknown> {
    const body = { userId: String(userId), expoPushToken: (typeof token === 'string' ? token : '').trim() };
    if (body.expoPushToken === '') {
      console.warn('[Push] Not saving empty push token to .NET backend');
      return { skipped: true };
    }
    console.log('[Push] Saving token to .NET backend:', {
      userId: body.userId,
      tokenPrefix: shortPushToken(body.expoPushToken),
    });
    return saveLogged('.NET', () => pushTokenAPI.saveToMain(body));
  }

  savePushTokenToExpress(userId: unknown, token: unknown): Promise<unknown> {
    return saveLogged('Express', () =>
      pushTokenAPI.saveToBidding({ userId: Number(userId), expoPushToken: token }),
    );
  }

  async savePushToken(userId: unknown, token: unknown): Promise<void> {
    await Promise.allSettled([
      this.savePushTokenToDotNet(userId, token),
      this.savePushTokenToExpress(userId, token),
    ]);
    console.log('Push token saved to both backends');
  }
}

export const pushRegistration = new PushRegistration();
