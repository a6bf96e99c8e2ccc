import type { RequestError } from '../api/client';

/** The failure a request ends in; a request that succeeds fails the test. */
export async function requestFailure(request: Promise<unknown>): Promise<RequestError> {
  try {
    await request;
  } catch (e) {
    return e as RequestError;
  }
  throw new Error('the request did not fail');
}
