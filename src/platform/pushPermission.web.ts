// A browser cannot be issued an Expo push token, so push counts as refused here and the
// user is never shown a permission prompt that could lead nowhere.
export const pushPermission = {
  async current(): Promise<string> {
    return 'denied';
  },
  async ask(): Promise<string> {
    return 'denied';
  },
};
