import { Linking } from 'react-native';

import { showAlert } from '@/platform/alert';

import { isWebAddress, sourceLinkUrl } from './newsRules';
import { texts } from './texts';

/**
 * Opens an article's source in the browser; an address that is not a web address, or that
 * cannot be opened, gives an alert.
 */
export async function openSourceLink(source: string): Promise<void> {
  const url = sourceLinkUrl(source);
  if (url === null) return;
  if (!isWebAddress(url)) {
    showAlert(texts.errorTitle, texts.linkFailed);
    return;
  }
  try {
    await Linking.openURL(url);
  } catch {
    showAlert(texts.errorTitle, texts.linkFailed);
  }
}
