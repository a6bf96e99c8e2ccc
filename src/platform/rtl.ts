import { I18nManager } from 'react-native';

/** Every text is Arabic: lay the app out right to left. */
export function applyRightToLeft(): void {
  if (!I18nManager.isRTL) {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}

export function isRightToLeft(): boolean {
  return I18nManager.isRTL;
}

/**
 * An inset from the screen's right edge whatever the layout direction: in a right-to-left
 * layout phones swap left and right, so a plain `right` inset would land on the left.
 */
export function rightInset(distance: number): { left: number } | { right: number } {
  return I18nManager.isRTL && I18nManager.doLeftAndRightSwapInRTL ? { left: distance } : { right: distance };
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
