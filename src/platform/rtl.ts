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
