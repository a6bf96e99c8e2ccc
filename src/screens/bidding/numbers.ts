/** Shortest decimal form, no grouping; what is not a number shows as 0. */
export function formatNumber(value: number | undefined): string {
  return value !== undefined && Number.isFinite(value) ? String(value) : '0';
}

/** A sum of prices without binary noise (12.1 + 0.2 is 12.3, not 12.299999999999999). */
export function addDecimals(a: number, b: number): number {
  // Whole numbers add exactly; only fractions need the rounding (which is slow in bulk).
  if (Number.isInteger(a) && Number.isInteger(b)) return a + b;
  return Number((a + b).toPrecision(15));
}

/** A difference without binary noise (66.7 - 33.3 is 33.4, not 33.400000000000006). */
export function subtractDecimals(a: number, b: number): number {
  if (Number.isInteger(a) && Number.isInteger(b)) return a - b;
  return Number((a - b).toPrecision(15));
}
