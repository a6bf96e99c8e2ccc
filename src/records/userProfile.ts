/** The user profile record of GET "/users/{id}", as the profile form reads it. */
import { firstNonEmpty, isNonEmpty, isPresent, isRecord, member, readText } from '@/records/base';

export interface ProfileForm {
  name: string;
  email: string;
  phone: string;
  address: string;
  coordinates: string;
  photoUrl: string;
  /** The region id as received (0 included); null when the record has none. */
  regionId: unknown;
}

export const EMPTY_PROFILE_FORM: ProfileForm = Object.freeze({
  name: '',
  email: '',
  phone: '',
  address: '',
  coordinates: '',
  photoUrl: '',
  regionId: null,
});

function text(record: unknown, name: string): string {
  return readText(member(record, name)) ?? '';
}

/** The profile picture URL of a profile record or of a profile update's answer; '' when none. */
export function profilePhotoUrl(record: unknown): string {
  return readText(firstNonEmpty(record, 'photoUrl', 'photourl')) ?? '';
}

/** The whole form from a profile record; anything that is not a record reads as an empty one. */
export function readProfileForm(body: unknown): ProfileForm {
  const record = isRecord(body) ? body : {};
  const region = member(record, 'regionid');
  return {
    name: text(record, 'name'),
    email: text(record, 'email'),
    phone: text(record, 'phone'),
    address: text(record, 'address'),
    coordinates: text(record, 'coordinates'),
    photoUrl: profilePhotoUrl(record),
    regionId: isPresent(region) ? region : null,
  };
}

/** The saved delivery address, or absent when the profile has none. */
export function profileAddress(profile: unknown): string | undefined {
  return readText(firstNonEmpty(profile, 'address'));
}

/**
 * The phone a profile holds, as text, for the bid form; undefined when the profile has
 * none (an empty value). A value String() cannot write throws, as String() does.
 */
export function profilePhone(body: unknown): string | undefined {
  const phone = member(body, 'phone');
  if (!isNonEmpty(phone)) return undefined;
  return readText(phone) ?? String(phone);
}

/** The home greeting's name: the first non-empty of the display name spellings, as text; '' when none. */
export function profileDisplayName(profile: unknown): string {
  return readText(firstNonEmpty(profile, 'name', 'fullName', 'username', 'displayName', 'email')) ?? '';
}
