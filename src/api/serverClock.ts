/**
 * The backends' time, learned from the `Date` header of their answers, so that a count-down
 * shows the time left on the server whatever the phone's own clock says.
 *
 * A `Date` header has whole seconds and was written somewhere between sending and receiving,
 * so one answer bounds the offset (server time minus device time) to an interval:
 * [date − received, date + 1 s − sent]. The bounds of successive answers are intersected, and
 * the offset is the middle of what is left: half the round trip off the received time, refined
 * by every answer. Bounds that no longer meet mean the device clock was changed: the newest
 * answer starts again.
 */

const SECOND = 1000;

let offset: number | undefined;
let low = Number.NEGATIVE_INFINITY;
let high = Number.POSITIVE_INFINITY;

/** The date a `Date` header holds, in ms; undefined when there is none to read. */
export function parseDateHeader(value: unknown): number | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const time = Date.parse(text);
  return Number.isFinite(time) ? time : undefined;
}

/**
 * Takes one answer's `Date` header, with the device times the request left and the answer came.
 * Unreadable headers and impossible times change nothing.
 */
export function noteServerDate(dateHeader: unknown, sentAt: number, receivedAt: number): void {
  const date = parseDateHeader(dateHeader);
  if (date === undefined || !Number.isFinite(sentAt) || !(receivedAt >= sentAt)) return;
  const sampleLow = date - receivedAt;
  const sampleHigh = date + SECOND - sentAt;
  if (sampleLow > high || sampleHigh < low) {
    low = sampleLow;
    high = sampleHigh;
  } else {
    low = Math.max(low, sampleLow);
    high = Math.min(high, sampleHigh);
  }
  const estimate = (low + high) / 2;
  // A lower offset turns a shown count-down back: never by more than a second at a time.
  offset = offset === undefined ? estimate : Math.max(estimate, offset - SECOND);
}

/** The backends' time minus the device's, in ms; undefined until an answer had a readable `Date`. */
export function serverClockOffset(): number | undefined {
  return offset;
}

/** Now on the backends' clock, in ms; the device clock until an answer told the offset. */
export function serverNow(): number {
  return Date.now() + (offset ?? 0);
}

/** Forgets what answers said (a new session of tests). */
export function resetServerClock(): void {
  offset = undefined;
  low = Number.NEGATIVE_INFINITY;
  high = Number.POSITIVE_INFINITY;
}

/** The answer hook of both backends' clients. */
export function noteAnswerHeaders(headers: Record<string, string>, sentAt: number, receivedAt: number): void {
  noteServerDate(headers.date, sentAt, receivedAt);
}
