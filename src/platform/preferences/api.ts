import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

/** `preferences`: the platform key-value store behind the preferences store. */
export type PreferencesApi = {
  registerPreferences: () => void;
  preferencesBackend: () => AsyncStorageStatic;
  /**
   * Calls `listener` with the key that another process changed in the platform store (null when
   * it cleared every key), until the returned function is called.
   */
  onExternalChange: (listener: (key: string | null) => void) => () => void;
};
