/** The user stats record of GET "/users/{id}/stats". */
import { isRecord, readDate, readText } from '@/records/base';

/** The members of a stats record, each read as it came. */
export const STATS_MEMBERS = ['totalBids', 'wonAuctions', 'totalSpent', 'joinDate'] as const;

export interface UserStats {
  totalBids: unknown;
  wonAuctions: unknown;
  totalSpent: unknown;
  joinDate: unknown;
}

/** What the screen shows when no statistics could be had: zeros, and today as the join date. */
export function zeroStats(now: Date = new Date()): UserStats {
  return { totalBids: 0, wonAuctions: 0, totalSpent: 0, joinDate: now.toISOString() };
}

/**
 * The statistics of an answer: only a 2xx record counts. An error body (a 401, a 404)
 * would otherwise show blank counts and no date, so it gives the zero record instead.
 */
export function readStats(answer: { status: number; data: unknown }, now: Date = new Date()): UserStats {
  const { status, data } = answer;
  if (status < 200 || status > 299 || !isRecord(data)) return zeroStats(now);
  return {
    totalBids: data.totalBids,
    wonAuctions: data.wonAuctions,
    totalSpent: data.totalSpent,
    joinDate: data.joinDate,
  };
}

/** A count or an amount as shown: as received when it is a number or a text, else 0. */
export function statText(value: unknown): string {
  return readText(value) ?? '0';
}

/** The amount spent: "$" directly followed by the amount. */
export function spentText(value: unknown): string {
  return `$${statText(value)}`;
}

/** The join date as a long United States English date ("March 5, 2026"); undefined when not a date. */
export function joinDateText(value: unknown): string | undefined {
  const date = readDate(value);
  if (!date) return undefined;
  return date.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
}
