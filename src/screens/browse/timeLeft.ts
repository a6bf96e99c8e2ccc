import { serverNow } from '@/api/serverClock';

import { texts } from './texts';

const DAY = 86400000;
const HOUR = 3600000;
const MINUTE = 60000;

/**
 * The time-left text of an auction card, on the backends' clock by default. No end, or an end time that could not be read
 * as a date, counts as over: there is nothing to count down to.
 */
export function timeLeftDownToMinutes(end: number | undefined, now: number = serverNow()): string {
  if (end === undefined) return texts.closed;
  const d = end - now;
  if (!(d > 0)) return texts.closed;
  const days = Math.floor(d / DAY);
  const hours = Math.floor((d % DAY) / HOUR);
  const minutes = Math.floor((d % HOUR) / MINUTE);
  if (days > 0) return texts.days(days, hours);
  if (hours > 0) return texts.hours(hours, minutes);
  return texts.minutes(minutes);
}
