export interface Countdown {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export const COUNTDOWN_INTERVAL_MS = 1000;

/** Time left until `end`, or null once it has passed or when there is none. */
export function timeLeft(end: number | undefined, nowMs: number): Countdown | null {
  if (end === undefined) return null;
  const d = end - nowMs;
  if (!(d > 0)) return null;
  return {
    days: Math.floor(d / 86400000),
    hours: Math.floor(d / 3600000) % 24,
    minutes: Math.floor(d / 60000) % 60,
    seconds: Math.floor(d / 1000) % 60,
  };
}
