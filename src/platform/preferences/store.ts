import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import { preferencesBackend } from '.';

/** Every key the app keeps; each holds a text. `saved_contact`: the kept contact, as JSON. */
type PreferenceKey = 'saved_contact';

/** The part of the platform store that the preferences store uses. */
export type PreferencesBackend = Pick<
  AsyncStorageStatic,
  'getAllKeys' | 'multiGet' | 'setItem' | 'removeItem'
>;

class PreferencesStore {
  // Which change of each key came last, so that a failed one does not undo a later one.
  private readonly latestChange = new Map<string, number>();
  private changeCount = 0;

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly memory: Map<string, string>,
    /** What the platform store is known to hold. */
    private readonly kept: Map<string, string>,
  ) {}

  /** Reads every entry of `backend` into memory. */
  static async load(backend: PreferencesBackend): Promise<PreferencesStore> {
    const keys = await backend.getAllKeys();
    const entries = new Map<string, string>();
    for (const [key, value] of await backend.multiGet(keys)) {
      if (value !== null) entries.set(key, value);
    }
    return new PreferencesStore(backend, entries, new Map(entries));
  }

  /** The text under `key`, or null when there is none. */
  getString(key: PreferenceKey): string | null {
    return this.memory.get(key) ?? null;
  }

  /** Changes memory at once; resolves once the platform store has kept `value`. */
  setString(key: PreferenceKey, value: string): Promise<void> {
    return this.change(key, value, () => this.backend.setItem(key, value));
  }

  /** Changes memory at once; resolves once the platform store has dropped `key`. */
  remove(key: PreferenceKey): Promise<void> {
    return this.change(key, null, () => this.backend.removeItem(key));
  }

  private async change(
    key: PreferenceKey,
    value: string | null,
    persist: () => Promise<void>,
  ): Promise<void> {
    const change = ++this.changeCount;
    this.latestChange.set(key, change);
    assign(this.memory, key, value);
    try {
      await persist();
    } catch (error) {
      // Reads must not report what the platform store did not keep: unless a later change has
      // replaced it, memory goes back to what is kept.
      if (this.latestChange.get(key) === change) {
        assign(this.memory, key, this.kept.get(key) ?? null);
      }
      throw error;
    }
    assign(this.kept, key, value);
  }
}

export type { PreferencesStore };

function assign(entries: Map<string, string>, key: string, value: string | null): void {
  if (value === null) entries.delete(key);
  else entries.set(key, value);
}

let shared: Promise<PreferencesStore> | null = null;

/**
 * The app's one preferences store, loaded on first use and shared by every later use. Always go
 * through this: a store of one's own would keep a second in-memory copy that misses this one's
 * changes.
 */
export function preferences(): Promise<PreferencesStore> {
  if (shared === null) {
    const loading = Promise.resolve().then(() => PreferencesStore.load(preferencesBackend()));
    // A load that failed is not kept: the next use tries again.
    loading.catch(() => {
      if (shared === loading) shared = null;
    });
    shared = loading;
  }
  return shared;
}

/**
 * Tests only: a separate store over `backend`, loaded as at start-up. A new one over the same
 * backend is what the app sees after a restart.
 */
export function loadPreferencesStoreForTest(
  backend: PreferencesBackend,
): Promise<PreferencesStore> {
  return PreferencesStore.load(backend);
}
