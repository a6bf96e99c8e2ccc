/**
 * A phone number in international form: Moroccan numbers (national, with the country code,
 * with or without "+" or "00") become "+212…"; other numbers get a "+" in front. Everything
 * but the digits 0 to 9 is ignored; a value without digits gives empty text.
 */
export function normalizeMoroccanPhone(input: unknown): string {
  if (input === undefined || input === null) return '';
  let text: string;
  try {
    text = String(input).trim();
  } catch {
    // An object whose text form throws has no digits to offer.
    return '';
  }
  if (text === '') return '';
  let digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('212')) {
    const rest = digits.slice(3);
    return `+212${rest.startsWith('0') ? rest.slice(1) : rest}`;
  }
  if (digits.startsWith('0')) return `+212${digits.slice(1)}`;
  if (digits.length === 9 && (digits[0] === '6' || digits[0] === '7')) return `+212${digits}`;
  return `+${digits}`;
}
