// No global lookup per value: long lists are read whole (see records/base).
const { isFinite: finite } = Number;
const toNumber = Number;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The longest leading decimal number of the value's text ("12.5kg" reads 12.5; ",5" and
 * "abc" read nothing). A number reads as itself.
 */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return finite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = DECIMAL.exec(value.trimStart());
  if (!match) return undefined;
  const parsed = toNumber(match[0]);
  return finite(parsed) ? parsed : undefined;
}
