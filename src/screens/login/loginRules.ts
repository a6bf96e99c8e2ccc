import { loginTexts } from './texts';

/** No white space, one at sign, something before it, and after it something, a dot and something. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An optional "+" and at least six digits, white space, "-", "(" or ")". */
export const PHONE_PATTERN = /^\+?[\d\s\-()]{6,}$/;

export type LoginCheck = { ok: true; identifier: string } | { ok: false; message: string };

/** What the backend gets: an e-mail without surrounding white space, else the digits alone. */
export function identifierToSend(identifier: string): string {
  return EMAIL_PATTERN.test(identifier) ? identifier.trim() : identifier.replace(/\D/g, '');
}

/** The form's checks, in order; on success, the identifier to send. The password goes as typed. */
export function checkLoginForm(identifier: string, password: string): LoginCheck {
  if (identifier === '' || password === '') return { ok: false, message: loginTexts.fillAllFields };
  if (!EMAIL_PATTERN.test(identifier) && !PHONE_PATTERN.test(identifier)) {
    return { ok: false, message: loginTexts.invalidIdentifier };
  }
  return { ok: true, identifier: identifierToSend(identifier) };
}
