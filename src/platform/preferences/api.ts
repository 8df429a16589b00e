import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

/** `preferences`: the platform key-value store behind the preferences store. */
export type PreferencesApi = {
  registerPreferences: () => void;
  preferencesBackend: () => AsyncStorageStatic;
};
