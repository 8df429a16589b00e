import AsyncStorage, { type AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import type { PreferencesApi } from './api';

let backend: AsyncStorageStatic | null = null;

/**
 * Checks that localStorage can be reached: the browser refuses it where storage is blocked (some
 * private modes and sandboxes). No test write here: a store that is full can still be read, and a
 * write it refuses for lack of space fails as that write.
 */
export function registerPreferences(): void {
  if (window.localStorage === null) throw new Error('localStorage is not available');
  backend = AsyncStorage;
}

/** The platform key-value store, once registered. */
export function preferencesBackend(): AsyncStorageStatic {
  if (backend === null) throw new Error('the preferences store is not registered');
  return backend;
}

/**
 * Each tab of the app is a process of its own over the same localStorage: the browser tells every
 * other tab of a change through a `storage` event.
 */
export function onExternalChange(listener: (key: string | null) => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) listener(event.key);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

({ registerPreferences, preferencesBackend, onExternalChange }) satisfies PreferencesApi;
