import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import { onExternalChange, preferencesBackend } from '.';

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
  private readonly watchers = new Set<(key: string) => void>();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly memory: Map<string, string>,
    /** What the platform store is known to hold. */
    private readonly kept: Map<string, string>,
  ) {}

  /**
   * Reads every entry of `backend` into memory, and keeps memory current with what other processes
   * change there (`externalChanges`).
   */
  static async load(
    backend: PreferencesBackend,
    externalChanges: ExternalChanges = onExternalChange,
  ): Promise<PreferencesStore> {
    const entries = await readAll(backend);
    const store = new PreferencesStore(backend, entries, new Map(entries));
    externalChanges((key) => void store.reread(key));
    return store;
  }

  /**
   * Another process changed `key` (every key when null): memory takes what the platform store now
   * holds, so that no stale copy is shown or acted on. A change made here meanwhile is newer and
   * stays.
   */
  private async reread(key: string | null): Promise<void> {
    const before = this.changeCount;
    let now: Map<string, string>;
    try {
      now = key === null ? await readAll(this.backend) : await readSome(this.backend, [key]);
    } catch {
      return; // unreadable for now: the next change or the next start reads it again
    }
    if (this.changeCount !== before) return;
    for (const changed of key === null ? new Set([...this.kept.keys(), ...now.keys()]) : [key]) {
      const value = now.get(changed) ?? null;
      assign(this.memory, changed, value);
      assign(this.kept, changed, value);
      for (const watcher of this.watchers) watcher(changed);
    }
  }

  /**
   * Calls `listener` once memory has taken a change that another process made to `key`; returns
   * the unsubscribe function. (Changes made through this store are known to whoever made them.)
   */
  watch(key: PreferenceKey, listener: () => void): () => void {
    const watcher = (changed: string) => {
      if (changed === key) listener();
    };
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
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

/** Subscribes to the keys another process changes in the platform store. */
export type ExternalChanges = (listener: (key: string | null) => void) => () => void;

async function readAll(backend: PreferencesBackend): Promise<Map<string, string>> {
  return readSome(backend, await backend.getAllKeys());
}

async function readSome(
  backend: PreferencesBackend,
  keys: readonly string[],
): Promise<Map<string, string>> {
  const entries = new Map<string, string>();
  for (const [key, value] of await backend.multiGet(keys)) {
    if (value !== null) entries.set(key, value);
  }
  return entries;
}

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
  externalChanges?: ExternalChanges,
): Promise<PreferencesStore> {
  return PreferencesStore.load(backend, externalChanges);
}
