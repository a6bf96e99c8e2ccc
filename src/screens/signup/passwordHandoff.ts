/**
 * The typed password goes from the signup form to the registration in memory only.
 * Route params live in the navigation state (and, in a browser, beside the history
 * entries), so they carry a key to it instead. Only the latest form's password is held.
 */
const held = new Map<string, string>();
let counter = 0;

export function holdPassword(password: string): string {
  held.clear();
  counter += 1;
  const key = `signup-${counter}-${Math.random().toString(36).slice(2)}`;
  held.set(key, password);
  return key;
}

export function heldPassword(key: unknown): string | undefined {
  return typeof key === 'string' ? held.get(key) : undefined;
}

export function releasePassword(key?: unknown): void {
  if (key === undefined) held.clear();
  else if (typeof key === 'string') held.delete(key);
}
