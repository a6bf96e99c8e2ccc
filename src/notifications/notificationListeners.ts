/**
 * The received and tapped listeners: every notification that reaches the app is filed in the
 * inbox, and the data of a tapped one goes to the tap routing (through `notificationTaps`).
 */
import { errorMessage } from '../api/client';
import { pushDevice, type PushSubscription } from '../platform/pushDevice';
import { isRecord, member } from '../records/base';
import { notificationInbox, NotificationInbox } from './notificationInbox';
import { notificationTaps, NotificationTaps, type TapInfo } from './notificationTaps';

export class NotificationListeners {
  notificationListener: PushSubscription | null = null;
  responseListener: PushSubscription | null = null;
  /** Taps handled since the app started: the launching tap is handed over more than once. */
  private tappedIds = new Set<unknown>();

  constructor(
    private readonly inbox: NotificationInbox = new NotificationInbox(),
    readonly taps: NotificationTaps = new NotificationTaps(),
  ) {}

  /** Starts both listeners, then hands on the tap that launched the app, which neither heard. */
  setupNotificationListeners(): void {
    // Started twice, the first pair would never be stopped.
    this.cleanup();
    this.notificationListener = pushDevice.onReceived((notification) => {
      console.log('Notification received:', notification);
      void this.inbox.addNotificationFromExpo(notification);
    });
    this.responseListener = pushDevice.onTapped((response) => this.onTap(response, { launch: false }));
    const launch = pushDevice.launchTap();
    if (isRecord(launch)) this.onTap(launch, { launch: true });
  }

  private onTap(response: unknown, info: TapInfo): void {
    const notification = member(response, 'notification');
    const id = member(notification, ['request', 'identifier']);
    if (typeof id === 'string' && id !== '') {
      if (this.tappedIds.has(id)) return;
      this.tappedIds.add(id);
    }
    console.log('Notification response:', response);
    const data = member(notification, ['request', 'content', 'data']);
    if (isRecord(data)) {
      try {
        this.handleNotificationTap(data, info);
      } catch (e) {
        console.warn('Notification tap failed:', errorMessage(e));
      }
    }
    if (notification) void this.inbox.addNotificationFromExpo(notification);
  }

  /** Hands a tapped notification's data to the tap routing; held until the routing is in place. */
  handleNotificationTap(data: unknown, info: TapInfo = { launch: false }): void {
    this.taps.publish(data, info);
  }

  cleanup(): void {
    this.notificationListener?.remove();
    this.responseListener?.remove();
    this.notificationListener = null;
    this.responseListener = null;
  }
}

export const notificationListeners = new NotificationListeners(notificationInbox, notificationTaps);
