/**
 * The app's one push service, made of its four jobs, each in a module of its own: the push
 * token (pushRegistration), the listeners (notificationListeners), the inbox (notificationInbox)
 * and the outbound senders (outboundNotifications). The app's code uses those modules; this
 * class keeps the service's operations together under one name.
 */
import { pushDevice, type NotificationTriggerInput, type PushSubscription } from '../platform/pushDevice';
import { notificationInbox, NotificationInbox } from './notificationInbox';
import { notificationListeners, NotificationListeners } from './notificationListeners';
import type { TapHandler } from './notificationTaps';
import { outboundNotifications, OutboundNotifications, type DualResult } from './outboundNotifications';
import { pushRegistration, PushRegistration } from './pushRegistration';
import type { StoredNotification } from './storedNotification';

export type { StoredNotification } from './storedNotification';
export type { DualResult } from './outboundNotifications';
export { PUSH_TOKEN_KEY, pushProjectId } from './pushRegistration';

// Before anything else: a notification arriving in the foreground shows and sounds, the badge stays.
pushDevice.presentInForeground();

export interface PushServiceJobs {
  registration: PushRegistration;
  inbox: NotificationInbox;
  listeners: NotificationListeners;
  outbound: OutboundNotifications;
}

/** A service of its own (tests): its own inbox subscribers and taps, over the same stores. */
function ownJobs(): PushServiceJobs {
  const inbox = new NotificationInbox();
  return {
    registration: new PushRegistration(),
    inbox,
    listeners: new NotificationListeners(inbox),
    outbound: new OutboundNotifications(),
  };
}

export class PushNotificationService {
  readonly registration: PushRegistration;
  readonly inbox: NotificationInbox;
  readonly listeners: NotificationListeners;
  readonly outbound: OutboundNotifications;

  constructor(jobs: PushServiceJobs = ownJobs()) {
    ({
      registration: this.registration,
      inbox: this.inbox,
      listeners: this.listeners,
      outbound: this.outbound,
    } = jobs);
  }

  // ---- the push token
  registerForPushNotificationsAsync = () => this.registration.registerForPushNotificationsAsync();
  getOrRegisterPushToken = () => this.registration.getOrRegisterPushToken();
  ensureRegisteredPushToken = (userId: unknown) => this.registration.ensureRegisteredPushToken(userId);
  savePushTokenToDotNet = (userId: unknown, token: unknown) =>
    this.registration.savePushTokenToDotNet(userId, token);
  savePushTokenToExpress = (userId: unknown, token: unknown) =>
    this.registration.savePushTokenToExpress(userId, token);
  savePushToken = (userId: unknown, token: unknown) => this.registration.savePushToken(userId, token);

  // ---- the listeners
  get notificationListener(): PushSubscription | null {
    return this.listeners.notificationListener;
  }
  get responseListener(): PushSubscription | null {
    return this.listeners.responseListener;
  }
  setupNotificationListeners = () => this.listeners.setupNotificationListeners();
  handleNotificationTap = (data: unknown) => this.listeners.handleNotificationTap(data);
  /** The tap routing's subscription to tapped notifications. */
  onNotificationTap = (handler: TapHandler) => this.listeners.taps.subscribe(handler);
  cleanup = () => this.listeners.cleanup();

  // ---- the inbox
  get subscribers(): Set<() => unknown> {
    return this.inbox.subscribers;
  }
  get _dedupeIds(): Set<string> {
    return this.inbox._dedupeIds;
  }
  onChange = (callback: unknown) => this.inbox.onChange(callback);
  addNotificationFromExpo = (notification: unknown) => this.inbox.addNotificationFromExpo(notification);
  getNotifications = (): Promise<StoredNotification[]> => this.inbox.getNotifications();
  removeNotification = (id: unknown) => this.inbox.removeNotification(id);
  clearNotifications = () => this.inbox.clearNotifications();
  sendLocalNotification = (title: string, body: string, data?: Record<string, unknown>) =>
    this.inbox.sendLocalNotification(title, body, data);
  scheduleNotification = (
    title: string,
    body: string,
    trigger: NotificationTriggerInput,
    data?: Record<string, unknown>,
  ) => this.inbox.scheduleNotification(title, body, trigger, data);

  // ---- outbound
  sendDualNotification = (...args: Parameters<OutboundNotifications['sendDualNotification']>) =>
    this.outbound.sendDualNotification(...args);
  sendAuctionNotification = (pushToken: string, phoneNumber: string, auction: unknown): Promise<DualResult> =>
    this.outbound.sendAuctionNotification(pushToken, phoneNumber, auction);
  sendBidNotification = (pushToken: string, phoneNumber: string, bid: unknown): Promise<DualResult> =>
    this.outbound.sendBidNotification(pushToken, phoneNumber, bid);
  sendPriceAlertNotification = (
    pushToken: string,
    phoneNumber: string,
    alert: unknown,
  ): Promise<DualResult> => this.outbound.sendPriceAlertNotification(pushToken, phoneNumber, alert);
  sendWelcomeNotification = (pushToken: string, phoneNumber: string, user: unknown): Promise<DualResult> =>
    this.outbound.sendWelcomeNotification(pushToken, phoneNumber, user);
  testPushNotification = (...args: Parameters<OutboundNotifications['testPushNotification']>) =>
    this.outbound.testPushNotification(...args);
  testDualNotification = (pushToken: string, phoneNumber: string) =>
    this.outbound.testDualNotification(pushToken, phoneNumber);
}

export const pushNotificationService = new PushNotificationService({
  registration: pushRegistration,
  inbox: notificationInbox,
  listeners: notificationListeners,
  outbound: outboundNotifications,
});
