/** The registration record of POST "/users/register-with-photo", built by the signup form. */
import { isRecord, readText } from '@/records/base';

/** What the signup step hands to the category step; the password travels apart. */
export interface Registration {
  name: string;
  phone: string;
  email: string | null;
  roleId: number;
}

/** The members a registration sends, in the order of the form parts (the password among them). */
export const REGISTRATION_FIELDS = [
  'name',
  'phone',
  'email',
  'password',
  'address',
  'coordinates',
  'roleId',
  'regionId',
] as const;

type RegistrationField = (typeof REGISTRATION_FIELDS)[number];

/** A registration as it is sent: its members as they came, the password and the chosen categories. */
export type RegistrationRequest = Partial<Record<RegistrationField | 'PreferredCategoryIds', unknown>>;

/**
 * A registration that came through a route (an address can bring anything): its members
 * as they came, or undefined when it is not a record at all.
 */
export function readRegistration(value: unknown): RegistrationRequest | undefined {
  if (!isRecord(value)) return undefined;
  const out: RegistrationRequest = {};
  for (const field of REGISTRATION_FIELDS) {
    if (field !== 'password' && field in value) out[field] = value[field];
  }
  return out;
}

/** Who signs in after the registration: the phone, or the e-mail when the phone is empty. */
export function signInIdentifier(userData: RegistrationRequest): string {
  const phone = readText(userData.phone) ?? '';
  return phone !== '' ? phone : (readText(userData.email) ?? '');
}
