import { serverNow } from '@/api/serverClock';

import { texts } from './texts';

const DAY_MS = 86400000;
const HOUR_MS = 3600000;

/**
 * Days and hours left before `end` (epoch milliseconds), minutes never shown, on the backends'
 * clock by default. No end (none
 * given, or none that read as a date), or an end already reached reads as ended.
 */
export function timeLeftInDaysAndHours(end: number | undefined, now: Date = new Date(serverNow())): string {
  if (end === undefined) return texts.ended;
  const remaining = end - now.getTime();
  if (!(remaining > 0)) return texts.ended;
  const days = Math.floor(remaining / DAY_MS);
  const hours = Math.floor((remaining % DAY_MS) / HOUR_MS);
  return days > 0 ? `${days}${texts.daySuffix} ${hours}${texts.hourSuffix}` : `${hours}${texts.hourSuffix}`;
}
