import type { NotificationTriggerInput } from 'expo-notifications';

export type { NotificationTriggerInput } from 'expo-notifications';

export interface PushSubscription {
  remove(): void;
}

export interface NotificationContent {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/**
 * What the push code asks of the device: the phone's push-notification service and device
 * information (pushDevice.ts), or a browser, which is never issued a push token (pushDevice.web.ts).
 */
export interface PushDevice {
  /** Gives the foreground presentation rule: shown as an alert with its sound, the badge left alone. */
  presentInForeground(): void;
  isPhysicalDevice(): boolean;
  permission(): Promise<string>;
  askPermission(): Promise<string>;
  /** The push token's text as the service issues it for the project id (not trimmed). */
  pushToken(projectId: string): Promise<unknown>;
  /** Starts setting up the Android channel "default"; other platforms ignore it. */
  setUpChannel(): void;
  onReceived(listener: (notification: unknown) => void): PushSubscription;
  onTapped(listener: (response: unknown) => void): PushSubscription;
  /** The tap that launched the app, where the platform can tell it; null without one. */
  launchTap(): unknown;
  /** Presents a notification when the trigger fires, at once without one. */
  present(content: NotificationContent, trigger: NotificationTriggerInput | null): Promise<void>;
}
