/**
 * List keys from the records' own identities: backends do send repeated ids (or none, which
 * gives equal fallback ids), and React drops or doubles cards whose keys repeat. The first of
 * each key stays as it is; a repeat tries `key + suffix(1, index)`, then `suffix(2, index)`…
 * until it meets a key not yet used.
 */
export function distinctKeys(
  keys: readonly string[],
  suffix: (attempt: number, index: number) => string = countingFromTwo,
): string[] {
  const used = new Set<string>();
  return keys.map((key, index) => {
    let candidate = key;
    for (let attempt = 1; used.has(candidate); attempt += 1) candidate = key + suffix(attempt, index);
    used.add(candidate);
    return candidate;
  });
}

/** "#2", "#3"…: the second of a key is its number two (the home screen's lists). */
export const countingFromTwo = (attempt: number): string => `#${attempt + 1}`;

/** "#1", "#2"…: repeats numbered from one (the browse grid). */
export const countingFromOne = (attempt: number): string => `#${attempt}`;

/** "#i", "#i#i"…: the repeat's position, appended until free (the bid history). */
export const repeatingPosition = (attempt: number, index: number): string => `#${index}`.repeat(attempt);
