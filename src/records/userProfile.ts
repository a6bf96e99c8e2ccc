/** The user profile record of GET "/users/{id}", as the profile form reads it. */
import { firstNonEmpty, isNonEmpty, isPresent, isRecord, member, readText } from '@/records/base';

/** The texts of the profile form, each read from its own member. */
export const PROFILE_TEXT_MEMBERS = ['name', 'email', 'phone', 'address', 'coordinates'] as const;
/** The picture: the first non-empty of these. */
export const PROFILE_PHOTO_MEMBERS = ['photoUrl', 'photourl'] as const;
/** The region id: the lower-case member only. */
export const PROFILE_REGION_MEMBER = 'regionid';

export interface UserProfile {
  name: string;
  email: string;
  phone: string;
  address: string;
  coordinates: string;
  photoUrl: string;
  /** The region id as received (0 included); null when the record has none. */
  regionId: unknown;
}

export const EMPTY_USER_PROFILE: UserProfile = Object.freeze({
  name: '',
  email: '',
  phone: '',
  address: '',
  coordinates: '',
  photoUrl: '',
  regionId: null,
});

/** The fields a profile save sends (empty ones left out by the caller). */
export type ProfileUpdate = Partial<Pick<UserProfile, (typeof PROFILE_TEXT_MEMBERS)[number]>> & {
  roleId?: unknown;
  regionId?: unknown;
};

function text(record: unknown, name: string): string {
  return readText(member(record, name)) ?? '';
}

/** The profile picture URL of a profile record or of a profile update's answer; '' when none. */
export function profilePhotoUrl(record: unknown): string {
  return readText(firstNonEmpty(record, ...PROFILE_PHOTO_MEMBERS)) ?? '';
}

/** The whole profile from a record; anything that is not a record reads as an empty one. */
export function readUserProfile(body: unknown): UserProfile {
  const record = isRecord(body) ? body : {};
  const region = member(record, PROFILE_REGION_MEMBER);
  const [name, email, phone, address, coordinates] = PROFILE_TEXT_MEMBERS.map((field) => text(record, field));
  return {
    name,
    email,
    phone,
    address,
    coordinates,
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
