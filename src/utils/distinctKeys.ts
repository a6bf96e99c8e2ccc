/**
 * List keys from the records' own identities: backends do send repeated ids, and React
 * drops or doubles rows whose keys repeat. A repeat gets a "#n" suffix; the first of each
 * stays as it is.
 */
export function distinctKeys(keys: readonly string[]): string[] {
  const used = new Set<string>();
  return keys.map((key) => {
    let candidate = key;
    for (let n = 2; used.has(candidate); n += 1) candidate = `${key}#${n}`;
    used.add(candidate);
    return candidate;
  });
}
