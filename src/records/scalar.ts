/** Member values as received, kept only when they are a number or a text. */
import { isNonEmpty, member, readText, type MemberPath } from '@/records/base';

/** A member as received, when it is a number or a text (its kind kept: 7 and "7" differ). */
export type Scalar = number | string;

/**
 * A member read where its value is shown as received or passed on: a number or a text as
 * it came, null for a non-empty value that is neither (a record, a list, true), undefined
 * when it is empty (absent, null, false, 0, "").
 */
export type Received = Scalar | null | undefined;

export function scalarOf(value: unknown): Scalar | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function receivedOf(value: unknown): Received {
  if (!isNonEmpty(value)) return undefined;
  return scalarOf(value) ?? null;
}

/** The first of the chain that is non-empty (a received value other than undefined). */
export function firstReceived(...values: readonly Received[]): Received {
  for (const value of values) if (value !== undefined) return value;
  return undefined;
}

/** The first of the chain that is a text (other non-empty values are passed over). */
export function firstUrl(...values: readonly Received[]): string | undefined {
  for (const value of values) if (typeof value === 'string') return value;
  return undefined;
}

/**
 * The first member of the chain that is non-empty and reads as a non-empty text (a text,
 * or a number in its decimal form); members holding records or lists are passed over.
 */
export function firstNonEmptyText(record: unknown, ...chain: readonly MemberPath[]): string | undefined {
  for (const path of chain) {
    const value = member(record, path);
    if (!isNonEmpty(value)) continue;
    const text = readText(value);
    if (text !== undefined && text !== '') return text;
  }
  return undefined;
}

/** A received value as text: a text as it came, a number in decimal form; nothing for anything else. */
export function receivedText(value: Received): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/** A number, or a text that is wholly a number ("1000", " 12.5 "); anything else is not a number. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : undefined;
}
