import { Platform } from 'react-native';

/** A fixed-width font that every platform has. */
export const monospaceFont = Platform.select({ ios: 'Menlo', default: 'monospace' });
