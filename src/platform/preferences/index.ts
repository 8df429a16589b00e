import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import type { PreferencesApi } from './api';

let backend: AsyncStorageStatic | null = null;

/**
 * Loads the storage module. Done here rather than at import time because the module throws while
 * loading when its native side is missing, and start-up must survive that.
 */
export function registerPreferences(): void {
  backend ??=
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose
    (require('@react-native-async-storage/async-storage') as { default: AsyncStorageStatic })
      .default;
}

/** The platform key-value store, once registered. */
export function preferencesBackend(): AsyncStorageStatic {
  if (backend === null) throw new Error('the preferences store is not registered');
  return backend;
}

/** The phone's store belongs to this one process: nothing else changes it. */
export function onExternalChange(): () => void {
  return () => {};
}

({ registerPreferences, preferencesBackend, onExternalChange }) satisfies PreferencesApi;
