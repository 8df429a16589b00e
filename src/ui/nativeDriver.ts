import { Platform } from 'react-native';

/**
 * Whether animations run on the native driver, off the JS thread. The web has none: asking for it
 * there only prints a warning.
 */
export const nativeDriverAvailable = Platform.OS !== 'web';
