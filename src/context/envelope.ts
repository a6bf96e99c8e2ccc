/** What every app-context operation hands back instead of raising. */
export type Envelope<T> = { success: true; data: T } | { success: false; error: string };

export function ok<T>(data: T): Envelope<T> {
  return { success: true, data };
}

export function failed<T = never>(error: string): Envelope<T> {
  return { success: false, error };
}
