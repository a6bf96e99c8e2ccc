// On web I18nManager is inert: direction comes from the document root.
export function applyRightToLeft(): void {
  if (typeof document !== 'undefined') {
    document.documentElement.setAttribute('dir', 'rtl');
    document.documentElement.setAttribute('lang', 'ar');
  }
}

export function isRightToLeft(): boolean {
  return true;
}
