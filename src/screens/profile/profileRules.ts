import type { RawRecord } from '@/records/base';
import type { ProfileForm } from '@/records/userProfile';

const TEXT_FIELDS = ['name', 'email', 'phone', 'address', 'coordinates'] as const;

/** The fields a save sends: empty texts and a null region are left out. */
export function buildProfileUpdate(form: ProfileForm): RawRecord {
  const update: RawRecord = {};
  for (const field of TEXT_FIELDS) {
    if (form[field] !== '') update[field] = form[field];
  }
  if (form.regionId !== null && form.regionId !== undefined) update.regionId = form.regionId;
  return update;
}

/** Only a 2xx answer deleted the account; a refusal (4xx) leaves it in place. */
export function isDone(status: number): boolean {
  return status >= 200 && status <= 299;
}
