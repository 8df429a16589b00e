import { BackHandler } from 'react-native';

import type { BackActionApi } from './api';

/**
 * Calls `handler` on the system back action (Android's back button or gesture) until the returned
 * function is called. The most recent subscriber goes first; returning true stops the action there,
 * so that the screen below is not closed as well.
 */
export function onBackAction(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

({ onBackAction }) satisfies BackActionApi;
