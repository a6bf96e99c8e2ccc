/**
 * The app's one push service: the device's push token and its save to both backends,
 * the listeners that file every notification into the inbox, the inbox itself, and the
 * outbound push and dual (push + WhatsApp) senders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { loggableAnswerBody } from '../api/apiLog';
import { errorMessage, loggableError } from '../api/client';
import { outboundAPI } from '../api/outboundAPI';
import { pushTokenAPI } from '../api/pushTokenAPI';
import { shortPushToken } from '../api/pushTokenText';
import { isRecord, member } from '../records/base';
import { config } from '../config';
import { pushPermission } from '../platform/pushPermission';
import {
  auctionPush,
  bidPush,
  priceAlertPush,
  pushFailureText,
  welcomePush,
  type NotificationKind,
  type PreparedPush,
} from './outboundMessages';
import { inboxStore, InboxStore } from './inboxStore';
import { notificationId, storedNotificationFrom, type StoredNotification } from './storedNotification';
import { whatsappNotificationService, type WhatsAppEnvelope } from './whatsappNotificationService';

export type { StoredNotification } from './storedNotification';

export const PUSH_TOKEN_KEY = 'expoPushToken';

// Before anything else: a notification arriving in the foreground shows and sounds, the badge stays.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

type Subscription = { remove(): void };

export interface DualResult {
  push: unknown;
  whatsapp: WhatsAppEnvelope | null;
}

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

function setUpAndroidChannel(): void {
  // Other platforms ignore the channel; a failure leaves the system's default one.
  Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  }).catch(() => undefined);
}

export class PushNotificationService {
  notificationListener: Subscription | null = null;
  responseListener: Subscription | null = null;
  _dedupeIds = new Set<string>();
  private launchTapId: unknown;

  /** A service of its own (tests) keeps an inbox of its own over the same store. */
  constructor(private readonly inbox: InboxStore = new InboxStore()) {}

  // ---- push token -------------------------------------------------------------------

  async registerForPushNotificationsAsync(): Promise<string | null | undefined> {
    let token: string | undefined;
    if (!Device.isDevice) {
      console.log('Must use physical device for Push Notifications');
    } else {
      let status = await pushPermission.current();
      if (status !== 'granted') status = await pushPermission.ask();
      if (status !== 'granted') {
        console.log('Failed to get push token for push notification!');
        return null;
      }
      const issued = await Notifications.getExpoPushTokenAsync({ projectId: pushProjectId() });
      token = typeof issued?.data === 'string' ? issued.data.trim() : '';
      console.log('Expo Push Token:', token === '' ? '(empty)' : shortPushToken(token));
    }
    setUpAndroidChannel();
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

  // ---- listeners and the inbox --------------------------------------------------------

  setupNotificationListeners(): void {
    // Started twice, the first pair would never be stopped.
    this.cleanup();
    this.notificationListener = Notifications.addNotificationReceivedListener((notification) => {
      console.log('Notification received:', notification);
      void this.addNotificationFromExpo(notification);
    });
    this.responseListener = Notifications.addNotificationResponseReceivedListener((response) => {
      const id = member(response, ['notification', 'request', 'identifier']);
      // Handed over again by the platform after it was read at launch.
      if (id !== undefined && id === this.launchTapId) return;
      this.onTap(response);
    });
  }

  private onTap(response: unknown): void {
    console.log('Notification response:', response);
    const notification = member(response, 'notification');
    const data = member(notification, ['request', 'content', 'data']);
    if (isRecord(data)) {
      try {
        this.handleNotificationTap(data);
      } catch (e) {
        console.warn('Notification tap failed:', errorMessage(e));
      }
    }
    if (notification) void this.addNotificationFromExpo(notification);
  }

  /**
   * The tap that launched the app came before any listener, so it is read here, after the
   * tap handler is in place: routed and filed as any other tap. A later start finds its id
   * among those filed and leaves it.
   */
  handleLaunchTap(): void {
    let response: unknown;
    try {
      response = Notifications.getLastNotificationResponse();
    } catch {
      return; // not offered on this platform
    }
    if (!isRecord(response)) return;
    const id = member(response, ['notification', 'request', 'identifier']);
    if (typeof id === 'string' && this._dedupeIds.has(id)) return;
    this.launchTapId = id;
    this.onTap(response);
  }

  /** The tap handler; the app context puts its routing here. */
  handleNotificationTap(data: unknown): void {
    console.log('Notification tapped with data:', data);
  }

  cleanup(): void {
    this.notificationListener?.remove();
    this.responseListener?.remove();
    this.notificationListener = null;
    this.responseListener = null;
  }

  // The inbox's listeners, as the service hands them out.
  get subscribers(): Set<() => unknown> {
    return this.inbox.subscribers;
  }

  onChange(callback: unknown): () => void {
    return this.inbox.onChange(callback);
  }

  async addNotificationFromExpo(notification: unknown): Promise<void> {
    try {
      const id = notificationId(notification);
      if (this._dedupeIds.has(id)) return;
      this._dedupeIds.add(id);
      await this.inbox.file(storedNotificationFrom(notification, id, new Date()));
    } catch (e) {
      console.warn('addNotificationFromExpo failed:', errorMessage(e));
    }
  }

  getNotifications(): Promise<StoredNotification[]> {
    return this.inbox.getNotifications();
  }

  removeNotification(id: unknown): Promise<void> {
    return this.inbox.removeNotification(id);
  }

  clearNotifications(): Promise<void> {
    return this.inbox.clearNotifications();
  }

  async sendLocalNotification(
    title: string,
    body: string,
    data: Record<string, unknown> = {},
  ): Promise<void> {
    await Notifications.scheduleNotificationAsync({ content: { title, body, data }, trigger: null });
  }

  async scheduleNotification(
    title: string,
    body: string,
    trigger: Notifications.NotificationTriggerInput,
    data: Record<string, unknown> = {},
  ): Promise<void> {
    await Notifications.scheduleNotificationAsync({ content: { title, body, data }, trigger });
  }

  // ---- outbound -----------------------------------------------------------------------

  async sendDualNotification(
    pushToken: string,
    phoneNumber: string,
    title: string,
    body: string,
    data: Record<string, unknown> = {},
    kind: NotificationKind | string = 'general',
  ): Promise<DualResult> {
    console.log('Sending dual notifications...');
    // An untyped caller may hand over null: both channels then get an empty record.
    const record: Record<string, unknown> = isRecord(data) ? data : {};
    let push: unknown;
    try {
      push = await this.testPushNotification(pushToken, title, body, record);
    } catch (e) {
      console.log('Error sending dual notifications:', errorMessage(e));
      throw e;
    }
    const whatsapp = phoneNumber ? await this.whatsappFor(kind, phoneNumber, record) : null;
    console.log('Dual notifications sent:', {
      push: push ? 'success' : 'failed',
      whatsapp: whatsapp?.success === true ? 'success' : 'failed',
    });
    return { push, whatsapp };
  }

  private whatsappFor(
    kind: string,
    phoneNumber: string,
    data: Record<string, unknown>,
  ): Promise<WhatsAppEnvelope> {
    switch (kind) {
      case 'auction':
        return whatsappNotificationService.sendAuctionNotification(phoneNumber, data);
      case 'bid':
        return whatsappNotificationService.sendBidNotification(phoneNumber, data);
      case 'price_alert':
        return whatsappNotificationService.sendPriceAlert(phoneNumber, data);
      case 'welcome':
        return whatsappNotificationService.sendWelcomeMessage(phoneNumber, data.userName);
      default:
        return whatsappNotificationService.sendWhatsAppMessage(phoneNumber, 'hello_world', 'en_US', {});
    }
  }

  private sendPrepared(pushToken: string, phoneNumber: string, prepared: PreparedPush): Promise<DualResult> {
    return this.sendDualNotification(
      pushToken,
      phoneNumber,
      prepared.title,
      prepared.body,
      prepared.data,
      prepared.kind,
    );
  }

  sendAuctionNotification(pushToken: string, phoneNumber: string, auction: unknown): Promise<DualResult> {
    return this.sendPrepared(pushToken, phoneNumber, auctionPush(auction));
  }

  sendBidNotification(pushToken: string, phoneNumber: string, bid: unknown): Promise<DualResult> {
    return this.sendPrepared(pushToken, phoneNumber, bidPush(bid));
  }

  sendPriceAlertNotification(pushToken: string, phoneNumber: string, alert: unknown): Promise<DualResult> {
    return this.sendPrepared(pushToken, phoneNumber, priceAlertPush(alert));
  }

  sendWelcomeNotification(pushToken: string, phoneNumber: string, user: unknown): Promise<DualResult> {
    return this.sendPrepared(pushToken, phoneNumber, welcomePush(user));
  }

  /** One push; any failure also drops this app's own stored push token, to be issued anew. */
  async testPushNotification(
    pushToken: string,
    title: string,
    body: string,
    data: Record<string, unknown> = {},
  ): Promise<unknown> {
    try {
      const answer = await outboundAPI.sendPush({
        to: pushToken,
        sound: 'default',
        title,
        body,
        data: data ?? {},
        priority: 'high',
      });
      const failure = pushFailureText(answer);
      if (failure !== undefined) throw new Error(`Push notification failed: ${failure}`);
      console.log('Push notification sent successfully:', answer.body);
      return answer.body;
    } catch (e) {
      console.log('Error sending push notification:', errorMessage(e));
      await AsyncStorage.removeItem(PUSH_TOKEN_KEY).catch(() => undefined);
      throw e;
    }
  }

  async testDualNotification(pushToken: string, phoneNumber: string): Promise<DualResult> {
    try {
      console.log('Testing dual notification system...');
      const result = await this.sendAuctionNotification(pushToken, phoneNumber, {
        title: 'Test Auction',
        startingprice: 100,
        id: 'test-123',
      });
      console.log('Dual notification test completed:', result);
      return result;
    } catch (e) {
      console.log('Dual notification test failed:', errorMessage(e));
      throw e;
    }
  }
}

export const pushNotificationService = new PushNotificationService(inboxStore);
