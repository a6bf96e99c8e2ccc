import { errorMessage, failureStatus } from '../api/client';
import { member } from '../records/base';

/**
 * A failure as a bare Error for the console: a request error carries its request config,
 * Authorization header included, so it is never logged whole; the copy keeps the name and
 * message (what the in-app console shows), the code, the status and the stack.
 */
export function errorForLog(e: unknown): Error {
  const copy = new Error(errorMessage(e));
  try {
    if (e instanceof Error && typeof e.name === 'string') copy.name = e.name;
    if (e instanceof Error && typeof e.stack === 'string') copy.stack = e.stack;
  } catch {
    // A failure whose name or stack cannot be read keeps the plain ones.
  }
  const code = member(e, 'code');
  const status = failureStatus(e);
  return Object.assign(copy, {
    ...(typeof code === 'string' ? { code } : {}),
    ...(status !== undefined ? { status } : {}),
  });
}
