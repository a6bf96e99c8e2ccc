import { readDate } from '@/records/base';

import { texts } from './texts';

const DAY_MS = 86400000;
const HOUR_MS = 3600000;

/**
 * Days and hours left before `end` (read as a date), minutes never shown. No end, an end
 * that is not a date, or an end already reached reads as ended.
 */
export function timeLeftInDaysAndHours(end: unknown, now: Date = new Date()): string {
  const date = readDate(end);
  if (!date) return texts.ended;
  const remaining = date.getTime() - now.getTime();
  if (!(remaining > 0)) return texts.ended;
  const days = Math.floor(remaining / DAY_MS);
  const hours = Math.floor((remaining % DAY_MS) / HOUR_MS);
  return days > 0 ? `${days}${texts.daySuffix} ${hours}${texts.hourSuffix}` : `${hours}${texts.hourSuffix}`;
}
