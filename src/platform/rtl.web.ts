import { appDirection } from '../config';
import type { FieldDirection } from './rtl';

// On web I18nManager is inert: direction comes from the document root.
export function applyRightToLeft(): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  // The page ships with both set; writing them again would restyle the whole document.
  if (root.getAttribute('dir') !== appDirection) root.setAttribute('dir', appDirection);
  if (root.getAttribute('lang') !== 'ar') root.setAttribute('lang', 'ar');
}

export function isRightToLeft(): boolean {
  return appDirection === 'rtl';
}

export function layoutDirection(): 'rtl' | 'ltr' {
  return appDirection;
}

/** The web build does not swap left and right: `right` is the right edge. */
export function rightInset(distance: number): { left: number } | { right: number } {
  return { right: distance };
}

/** On a right-to-left page the browser counts horizontal offsets negative, from the right. */
export function horizontalOffset(distance: number): number {
  return appDirection === 'rtl' && distance !== 0 ? -distance : distance;
}

/**
 * Web fields do not take the page's direction for their alignment: both are set. Phone
 * numbers, e-mail addresses and amounts are written left to right, still at the right.
 */
export function fieldDirection(latin: boolean): FieldDirection {
  return { textAlign: 'right', writingDirection: latin ? 'ltr' : 'rtl' };
}
