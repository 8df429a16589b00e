// Node's own: jest fakes the page's timers and microtask queue.
import { setImmediate } from 'node:timers';

import * as api from '.';
import { preferencesContract, type StoreStep } from './contract.testKit';
import { loadPreferencesStoreForTest } from './store';

// The real web store over jsdom's localStorage; a failing step is the browser refusing it.
jest.unmock('@react-native-async-storage/async-storage');

const calls: Record<StoreStep, 'getItem' | 'setItem' | 'removeItem'> = {
  load: 'getItem',
  write: 'setItem',
  remove: 'removeItem',
};

afterEach(() => jest.restoreAllMocks());

preferencesContract({
  api,
  seed: async (key, value) => localStorage.setItem(key, value),
  held: async (key) => localStorage.getItem(key),
  clear: async () => localStorage.clear(),
  failNext: (step) => {
    jest.spyOn(Storage.prototype, calls[step]).mockImplementationOnce(() => {
      throw new DOMException('refusé', step === 'write' ? 'QuotaExceededError' : 'SecurityError');
    });
  },
});

describe('another tab', () => {
  const KEY = 'saved_contact';
  /** Another tab of the app changes localStorage; the browser tells this one. */
  function otherTabSets(key: string | null, value: string | null) {
    if (key === null) localStorage.clear();
    else if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
  }
  /** Lets the store read what the other tab wrote. */
  const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

  beforeAll(() => api.registerPreferences());
  beforeEach(() => localStorage.clear());

  // A tab used to go on showing, and deleting, the contact it had read at its start.
  test('is seen by this tab’s copy, and told to its watchers: a save, a removal, a clear', async () => {
    const store = await loadPreferencesStoreForTest(api.preferencesBackend());
    const seen: (string | null)[] = [];
    const stop = store.watch(KEY, () => seen.push(store.getString(KEY)));
    otherTabSets(KEY, 'zoé');
    await settled();
    expect(store.getString(KEY)).toBe('zoé');
    otherTabSets(KEY, null);
    await settled();
    expect(store.getString(KEY)).toBeNull();
    otherTabSets(KEY, 'marc');
    await settled();
    otherTabSets(null, null);
    await settled();
    expect(store.getString(KEY)).toBeNull();
    otherTabSets('autre', 'x');
    stop();
    otherTabSets(KEY, 'après');
    await settled();
    expect(seen).toEqual(['zoé', null, 'marc', null]);
  });

  test('leaves alone a change this tab makes meanwhile, and changes in other storage', async () => {
    const store = await loadPreferencesStoreForTest(api.preferencesBackend());
    otherTabSets(KEY, 'autre onglet');
    const ours = store.setString(KEY, 'cet onglet');
    await settled();
    await ours;
    expect(store.getString(KEY)).toBe('cet onglet');
    expect(localStorage.getItem(KEY)).toBe('cet onglet');

    sessionStorage.setItem(KEY, 'session');
    window.dispatchEvent(new StorageEvent('storage', { key: KEY, storageArea: sessionStorage }));
    await settled();
    expect(store.getString(KEY)).toBe('cet onglet');
  });
});
