import AsyncStorage, { type AsyncStorageStatic } from '@react-native-async-storage/async-storage';

const PROBE_KEY = 'tendrel:probe';

let backend: AsyncStorageStatic | null = null;

/** Checks that localStorage can be written (it throws in some private modes and sandboxes). */
export function registerPreferences(): void {
  window.localStorage.setItem(PROBE_KEY, '1');
  window.localStorage.removeItem(PROBE_KEY);
  backend = AsyncStorage;
}

/** The platform key-value store, once registered. */
export function preferencesBackend(): AsyncStorageStatic {
  if (backend === null) throw new Error('the preferences store is not registered');
  return backend;
}
