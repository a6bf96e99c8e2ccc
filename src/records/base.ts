/**
 * Backend records arrive with members spelled several ways; they are kept as received
 * and read through alias chains with these helpers. None of them throws, whatever JSON
 * value it is given.
 */
export type RawRecord = Record<string, unknown>;

// The decimal reading serves typed figures too (the bid form's), so it lives with the small helpers.
export { readDecimal } from '@/utils/decimal';

/** A member name, or a path of names into nested records (`['lot', 'productid']`). */
export type MemberPath = string | readonly string[];

// Long lists are read whole when they arrive: the readers look up no global per value (a
// global lookup costs more than the check itself in some runtimes, Jest's sandbox among them).
const { isArray } = Array;
const { isNaN: notANumber, isFinite: finite } = Number;
const hasOwn = Object.prototype.hasOwnProperty;
const toText = String;
const objectText = Object.prototype.toString;
const toNumber = Number;
const DateOf = Date;
const { floor } = Math;
const utcTime = Date.UTC;

export function isRecord(value: unknown): value is RawRecord {
  return typeof value === 'object' && value !== null && !isArray(value);
}

export function asRecord(value: unknown): RawRecord | undefined {
  return isRecord(value) ? value : undefined;
}

export function asList(value: unknown): unknown[] {
  return isArray(value) ? value : [];
}

/** Absent, null, false, 0 and the empty text are empty; an empty list or record is not. */
export function isNonEmpty(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === '' ||
    (typeof value === 'number' && (value === 0 || notANumber(value)))
  );
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function member(record: unknown, path: MemberPath): unknown {
  const names = typeof path === 'string' ? [path] : path;
  let current: unknown = record;
  for (const name of names) {
    if (!isRecord(current) || !hasOwn.call(current, name)) return undefined;
    current = current[name];
  }
  return current;
}

/** The first member of the chain that is neither absent nor null. */
export function firstPresent(record: unknown, ...chain: MemberPath[]): unknown {
  for (const path of chain) {
    const value = member(record, path);
    if (isPresent(value)) return value;
  }
  return undefined;
}

/** The first member of the chain that is not absent, null, false, 0 or the empty text. */
export function firstNonEmpty(record: unknown, ...chain: MemberPath[]): unknown {
  for (const path of chain) {
    const value = member(record, path);
    if (isNonEmpty(value)) return value;
  }
  return undefined;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

// Date.UTC and new DateOf(y, ...) read the years 0 to 99 as 1900 to 1999: such dates are
// built 400 years on (the calendar repeats every 400 years) and their year moved back.
const CYCLE_YEARS = 400;

function yearShift(year: number): number {
  return year < 100 ? CYCLE_YEARS : 0;
}

function daysInMonth(year: number, month: number): number {
  return new DateOf(utcTime(2000 + (year % CYCLE_YEARS), month, 0)).getUTCDate();
}

function inOwnYear(date: Date, shift: number, utc: boolean): Date {
  if (shift === 0) return date;
  if (utc) date.setUTCFullYear(date.getUTCFullYear() - shift);
  else date.setFullYear(date.getFullYear() - shift);
  return date;
}

/**
 * Milliseconds since the epoch for a number; an ISO-8601 date or date-time for a text.
 * A date-time without a zone is local time; a date alone is midnight UTC.
 */
export function readDate(value: unknown): Date | undefined {
  if (typeof value === 'number') {
    const date = new DateOf(value);
    return notANumber(date.getTime()) ? undefined : date;
  }
  if (typeof value !== 'string') return undefined;
  const m = ISO.exec(value.trim());
  if (!m) return undefined;
  const [year, month, day] = [toNumber(m[1]), toNumber(m[2]), toNumber(m[3])];
  const shift = yearShift(year);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (m[4] === undefined) return inOwnYear(new DateOf(utcTime(year + shift, month - 1, day)), shift, true);
  const hour = toNumber(m[4]);
  const minute = toNumber(m[5]);
  const second = m[6] === undefined ? 0 : toNumber(m[6]);
  const ms = m[7] === undefined ? 0 : floor(toNumber(`0.${m[7]}`) * 1000);
  if (hour > 24 || minute > 59 || second > 60 || (hour === 24 && (minute > 0 || second > 0)))
    return undefined;
  let date: Date;
  const zone = m[8];
  if (zone === undefined) {
    date = inOwnYear(new DateOf(year + shift, month - 1, day, hour, minute, second, ms), shift, false);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const [zoneHours, zoneMinutes] = [toNumber(digits.slice(0, 2)), toNumber(digits.slice(2) || '0')];
      if (zoneHours > 23 || zoneMinutes > 59) return undefined;
      offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
    }
    date = inOwnYear(
      new DateOf(utcTime(year + shift, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60000),
      shift,
      true,
    );
  }
  return notANumber(date.getTime()) ? undefined : date;
}

/** A text member as text; a number in its shortest decimal form; anything else absent. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && finite(value)) return toText(value);
  return undefined;
}

/**
 * Any value as String() writes it, for a label or a key; a record whose own `toString` and
 * `valueOf` are not functions (JSON can send those) is written as String() writes a plain
 * record instead of throwing.
 */
export function anyText(value: unknown): string {
  const text = readText(value);
  if (text !== undefined) return text;
  try {
    return toText(value);
  } catch {
    return objectText.call(value);
  }
}

const PAYLOAD_LIST_KEYS = ['data', 'prices', 'items', 'list', 'result', 'value', 'payload'] as const;

/** A price payload: a list, or a record holding it under the first of the known keys that is a list. */
export function readPayloadList(payload: unknown): unknown[] {
  if (isArray(payload)) return payload;
  if (!isRecord(payload)) return [];
  for (const key of PAYLOAD_LIST_KEYS) {
    const value = payload[key];
    if (isArray(value)) return value;
  }
  return [];
}
