// expo-secure-store has no web implementation; the tab's session storage keeps the
// token no longer than the tab itself.
function storage(): Storage {
  return globalThis.sessionStorage;
}

export const credentialStore = {
  async getItem(key: string): Promise<string | null> {
    return storage().getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    storage().setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    storage().removeItem(key);
  },
};
