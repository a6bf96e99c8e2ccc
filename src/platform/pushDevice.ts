/** The phone's push-notification service and device information, behind the push code. */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { PushDevice } from './pushDeviceTypes';

export type { NotificationTriggerInput, PushDevice, PushSubscription } from './pushDeviceTypes';

export const pushDevice: PushDevice = {
  presentInForeground() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  isPhysicalDevice: () => Device.isDevice,
  permission: async () => (await Notifications.getPermissionsAsync()).status,
  askPermission: async () => (await Notifications.requestPermissionsAsync()).status,
  pushToken: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId }))?.data,
  setUpChannel() {
    // A failure leaves the system's default channel.
    Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    }).catch(() => undefined);
  },
  onReceived: (listener) => Notifications.addNotificationReceivedListener(listener),
  onTapped: (listener) => Notifications.addNotificationResponseReceivedListener(listener),
  launchTap() {
    try {
      return Notifications.getLastNotificationResponse();
    } catch {
      return null; // not offered on this platform
    }
  },
  async present(content, trigger) {
    await Notifications.scheduleNotificationAsync({ content, trigger });
  },
};
