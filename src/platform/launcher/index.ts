import { Linking } from 'react-native';

import { requireNativeModulePresent } from '../requireNativeModulePresent';
import type { LauncherApi } from './api';

export function registerLauncher(): void {
  requireNativeModulePresent('IntentAndroid');
}

/**
 * Opens `url` in another app (the browser). Resolves true when it was handed over; rejects when no
 * app can take it, which is how Android reports that. `canOpenURL` is not consulted: since
 * Android 11 it answers false for https unless the manifest lists matching queries.
 */
export async function openExternal(url: string): Promise<boolean> {
  await Linking.openURL(url);
  return true;
}

({ registerLauncher, openExternal }) satisfies LauncherApi;
