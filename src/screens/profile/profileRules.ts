import { PROFILE_TEXT_MEMBERS, type ProfileUpdate, type UserProfile } from '@/records/userProfile';

/** The fields a save sends: empty texts and a null region are left out. */
export function buildProfileUpdate(form: UserProfile): ProfileUpdate {
  const update: ProfileUpdate = {};
  for (const field of PROFILE_TEXT_MEMBERS) {
    if (form[field] !== '') update[field] = form[field];
  }
  if (form.regionId !== null && form.regionId !== undefined) update.regionId = form.regionId;
  return update;
}
