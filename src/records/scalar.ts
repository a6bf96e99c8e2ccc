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
  // A finite number, without a global lookup (long lists are read whole).
  return typeof value === 'number' && value - value === 0 ? value : undefined;
}

export function receivedOf(value: unknown): Received {
  if (!isNonEmpty(value)) return undefined;
  return scalarOf(value) ?? null;
}

// The chains below take their values as arguments, not as a list: long lists of records
// are read whole when they arrive, and a list per chain would be built for each record.

/** The first of the chain that is non-empty (a received value other than undefined). */
export function firstReceived(a: Received, b: Received, c?: Received): Received {
  return a !== undefined ? a : b !== undefined ? b : c;
}

/** The first of the chain that is a text (other non-empty values are passed over). */
export function firstUrl(a: Received, b: Received, c?: Received): string | undefined {
  if (typeof a === 'string') return a;
  if (typeof b === 'string') return b;
  return typeof c === 'string' ? c : undefined;
}

/**
 * The first member of the chain that is non-empty and reads as a non-empty text (a text,
 * or a number in its decimal form); members holding records or lists are passed over.
 */
export function firstNonEmptyText(record: unknown, ...chain: readonly MemberPath[]): string | undefined {
  for (const path of chain) {
    const text = textOf(member(record, path));
    if (text !== undefined) return text;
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

/** The first of the values that is not empty (absent, null, false, 0, ""). */
export function firstNonEmptyOf(a: unknown, b: unknown, c?: unknown, d?: unknown): unknown {
  if (isNonEmpty(a)) return a;
  if (isNonEmpty(b)) return b;
  if (isNonEmpty(c)) return c;
  return isNonEmpty(d) ? d : undefined;
}

/**
 * The first of the values that is non-empty and reads as a non-empty text (a text, or a
 * number in its decimal form); records and lists are passed over.
 */
export function firstTextOf(a: unknown, b?: unknown, c?: unknown): string | undefined {
  return textOf(a) ?? textOf(b) ?? textOf(c);
}

function textOf(value: unknown): string | undefined {
  if (!isNonEmpty(value)) return undefined;
  const text = readText(value);
  return text === '' ? undefined : text;
}
