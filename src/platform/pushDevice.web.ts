/**
 * A browser is never issued an Expo push token, so the web build carries none of the push
 * libraries (expo-notifications, expo-device): push counts as refused, without a prompt that
 * could lead nowhere, and no notification ever arrives. The inbox still reads the browser's storage.
 */
import type { PushDevice } from './pushDeviceTypes';

export type { NotificationTriggerInput, PushDevice, PushSubscription } from './pushDeviceTypes';

const NO_SUBSCRIPTION = { remove: () => undefined };

export const pushDevice: PushDevice = {
  presentInForeground: () => undefined,
  isPhysicalDevice: () => true,
  permission: async () => 'denied',
  askPermission: async () => 'denied',
  pushToken: async () => {
    throw new Error('A browser is not issued a push token');
  },
  setUpChannel: () => undefined,
  onReceived: () => NO_SUBSCRIPTION,
  onTapped: () => NO_SUBSCRIPTION,
  launchTap: () => null,
  present: async () => {
    throw new Error('Local notifications are not offered in a browser');
  },
};
