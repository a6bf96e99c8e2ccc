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

/** The web build does not swap left and right: `right` is the right edge. */
export function rightInset(distance: number): { left: number } | { right: number } {
  return { right: distance };
}
