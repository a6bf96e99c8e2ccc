import { I18nManager } from 'react-native';

import { appDirection } from '../config';

/**
 * The app config makes the phone right to left from the first launch; forcing it here only
 * covers a client that ignored the config (it lands on the next launch).
 */
export function applyRightToLeft(): void {
  if (appDirection === 'rtl' && !I18nManager.isRTL) {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}

export function isRightToLeft(): boolean {
  return I18nManager.isRTL;
}

/** The direction the navigator is given: the app config's, like the native layout's. */
export function layoutDirection(): 'rtl' | 'ltr' {
  return appDirection;
}

/**
 * An inset from the screen's right edge whatever the layout direction: in a right-to-left
 * layout phones swap left and right, so a plain `right` inset would land on the left.
 */
export function rightInset(distance: number): { left: number } | { right: number } {
  return I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL ? { left: distance } : { right: distance };
}

/**
 * The scroll offset of a horizontal list that lies `distance` from its start. Phones count
 * it from the start in either direction (see rtl.web.ts for the web page).
 */
export function horizontalOffset(distance: number): number {
  return distance;
}

export interface FieldDirection {
  textAlign?: 'right';
  writingDirection?: 'rtl' | 'ltr';
}

/**
 * A text field's direction. Phones align fields with the app's layout direction on their
 * own, so nothing is set here; the web build sets it (see rtl.web.ts).
 */
export function fieldDirection(_latin: boolean): FieldDirection {
  return {};
}
