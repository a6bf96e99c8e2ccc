/** The user profile record of GET "/users/{id}". */
import { firstNonEmpty, readText } from '@/api/records';

/** The saved delivery address, or absent when the profile has none. */
export function profileAddress(profile: unknown): string | undefined {
  return readText(firstNonEmpty(profile, 'address'));
}
