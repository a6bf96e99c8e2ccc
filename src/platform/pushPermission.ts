import * as Notifications from 'expo-notifications';

/** The notification permission, as the push registration reads and asks for it. */
export const pushPermission = {
  async current(): Promise<string> {
    return (await Notifications.getPermissionsAsync()).status;
  },
  async ask(): Promise<string> {
    return (await Notifications.requestPermissionsAsync()).status;
  },
};
