import type { Registration } from '@/records/registration';

import { PHONE_PATTERN } from '../login/loginRules';
import { signupTexts as t } from './texts';

export interface SignupForm {
  name: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
}

export const EMPTY_SIGNUP_FORM: SignupForm = Object.freeze({
  name: '',
  phone: '',
  email: '',
  password: '',
  confirmPassword: '',
});

export const MAX_PHONE_DIGITS = 15;
const MIN_PASSWORD_LENGTH = 6;

/** As typed, as a whole: no white space or at sign around one at sign, then a dot. */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** "+" and digits; a leading "00" becomes "+"; no country code is added. */
export function normalizeInternationalPhone(phone: string): string {
  const trimmed = phone.trim();
  if (trimmed === '') return '';
  if (trimmed.startsWith('00')) return `+${trimmed.slice(2)}`;
  if (trimmed.startsWith('+')) return `+${trimmed.slice(1).replace(/\D/g, '')}`;
  if (/^[1-9]/.test(trimmed)) return `+${trimmed.replace(/\D/g, '')}`;
  return trimmed.replace(/[^\d+]/g, '');
}

/** The phone as the registration sends it: the digits of the normalised form. */
export function phoneDigits(phone: string): string {
  return normalizeInternationalPhone(phone).replace(/\D/g, '');
}

/**
 * The first failing check's message, or null when the form is good. A number that the
 * login screen would refuse is refused here too, so that it can sign in later.
 */
export function validateForm(form: SignupForm): string | null {
  if (form.name.trim() === '') return t.nameMissing;
  if (form.phone.trim() === '') return t.phoneMissing;
  const digits = phoneDigits(form.phone);
  if (digits === '' || !PHONE_PATTERN.test(digits)) return t.phoneInvalid;
  if (digits.length > MAX_PHONE_DIGITS) return t.phoneTooLong;
  if (form.password.length < MIN_PASSWORD_LENGTH) return t.passwordShort;
  if (form.password !== form.confirmPassword) return t.passwordMismatch;
  if (form.email !== '' && !EMAIL_PATTERN.test(form.email)) return t.emailInvalid;
  return null;
}

/** What the next step registers, without the password (it travels apart, see passwordHandoff). */
export function registrationRecord(form: SignupForm): Registration {
  return {
    name: form.name,
    phone: phoneDigits(form.phone),
    email: form.email === '' ? null : form.email,
    roleId: 2,
  };
}
