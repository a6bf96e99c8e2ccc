/** What a stored text may hold: no control characters, no broken UTF-16, no direction overrides. */

// Embeddings, overrides and isolates turn the text around it (a name shown as "gpj.exe"); they
// are dropped. The plain marks (LRM, RLM) stay: Arabic text with numbers needs them.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
// One-line fields take no line breaks or tabs either.
const LINE_BREAK = /[\t\n\r\u2028\u2029]/;

/** The text with direction controls removed, or null when it holds what no field stores. */
export function cleanText(value: string, options: { multiline?: boolean } = {}): string | null {
  if (!value.isWellFormed()) return null;
  if (CONTROL.test(value)) return null;
  if (!options.multiline && LINE_BREAK.test(value)) return null;
  return value.replace(DIRECTION_CONTROLS, '');
}

// Characters that draw nothing: format characters (zero-width space and joiners, direction
// marks, the Arabic letter mark, the byte order mark, soft hyphens), white space, and the
// blank fillers some keyboards offer.
const INVISIBLE = /^[\p{Cf}\p{White_Space}\u115F\u1160\u3164\uFFA0\u2800]*$/u;

/** True when the text shows nothing at all: a name made of it is no name. */
export function showsNothing(value: string): boolean {
  return INVISIBLE.test(value);
}
