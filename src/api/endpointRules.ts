/** What the endpoint groups have in common: path ids and the path-fallback rules. */
import { api } from './client';
import { anyText, isNonEmpty } from '@/records/base';

/**
 * An id as one path segment; it never reaches into another path. An id String() throws on
 * (a JSON record with its own "toString") goes as a plain record would.
 */
export function pathId(id: unknown): string {
  return encodeURIComponent(anyText(id));
}

/** The body when it is non-empty, else an empty list. */
export function bodyOrEmptyList(body: unknown): unknown {
  return isNonEmpty(body) ? body : [];
}

/** GET each path in turn while the request fails; the last path's failure passes on. */
export async function firstAnswering(paths: readonly string[]): Promise<unknown> {
  let lastFailure: unknown = new Error('No path to try');
  for (const path of paths) {
    try {
      return (await api.get(path)).data;
    } catch (e) {
      lastFailure = e;
    }
  }
  throw lastFailure;
}

/**
 * GET each path in turn until one answers below 400 with a non-empty body; failures are
 * swallowed. Undefined when none does.
 */
export async function firstUsable(paths: readonly string[]): Promise<unknown> {
  for (const path of paths) {
    try {
      const response = await api.get(path);
      if (response.status < 400 && isNonEmpty(response.data)) return response.data;
    } catch {
      // The next path may answer.
    }
  }
  return undefined;
}

/** GET the first path; only on a 404 the second one, whose answer is the result. */
export async function withFallbackOn404(
  path: string,
  fallbackPath: string,
  params?: Record<string, unknown>,
): Promise<{ body: unknown; status: number; fromFallback: boolean }> {
  const first = await api.get(path, { params });
  if (first.status !== 404) return { body: first.data, status: first.status, fromFallback: false };
  const second = await api.get(fallbackPath, { params });
  return { body: second.data, status: second.status, fromFallback: true };
}
