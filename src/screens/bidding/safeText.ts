/**
 * A value as text for a log line or a key, as `String` gives it; '' for the rare JSON record
 * whose "toString" and "valueOf" members are not functions, which `String` would throw on.
 */
export function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}
