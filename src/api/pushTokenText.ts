/** How a push token appears in a log line: its first 12 characters and "...", never whole. */
export function shortPushToken(token: string): string {
  return `${token.slice(0, 12)}...`;
}
