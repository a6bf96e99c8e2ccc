/** The "ar-MA" date (no time) of a date; '' when there is none or the runtime cannot write it. */
export function arabicDay(date: Date | undefined): string {
  if (date === undefined) return '';
  try {
    return date.toLocaleDateString('ar-MA');
  } catch {
    return '';
  }
}
