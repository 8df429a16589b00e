import AsyncStorage from '@react-native-async-storage/async-storage';

import { registerPreferences } from '.';
import { loadPreferencesStoreForTest, preferences, type PreferencesBackend } from './store';

/** A platform store kept in a Map; each write waits until the test lets it finish. */
function mapBackend(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const pending: { finish: () => void; fail: (error: Error) => void }[] = [];
  const later = (apply: () => void) =>
    new Promise<void>((resolve, reject) => {
      pending.push({
        finish: () => {
          apply();
          resolve();
        },
        fail: reject,
      });
    });
  const backend: PreferencesBackend = {
    getAllKeys: async () => [...entries.keys()],
    multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null] as const),
    setItem: (key, value) => later(() => entries.set(key, value)),
    removeItem: (key) => later(() => entries.delete(key)),
  };
  return {
    backend,
    entries,
    finishWrites: () => pending.splice(0).forEach((write) => write.finish()),
    failNextWrite: () => pending.shift()?.fail(new Error('disk full')),
  };
}

const contact = '{"name":"Zoé","phone":"06 12"}';

test('a write is read back from memory at once and completes only once the platform store has it', async () => {
  const platform = mapBackend();
  const store = await loadPreferencesStoreForTest(platform.backend);
  let done = false;
  const writing = store.setString('saved_contact', contact).then(() => (done = true));
  expect(store.getString('saved_contact')).toBe(contact);
  await Promise.resolve();
  expect(done).toBe(false);
  expect(platform.entries.has('saved_contact')).toBe(false);
  platform.finishWrites();
  await writing;
  expect(platform.entries.get('saved_contact')).toBe(contact);
});

test('a write and a removal survive a restart (a new store over the same platform store)', async () => {
  const platform = mapBackend({ other: 'kept' });
  const first = await loadPreferencesStoreForTest(platform.backend);
  expect(first.getString('saved_contact')).toBeNull();
  const writing = first.setString('saved_contact', contact);
  platform.finishWrites();
  await writing;

  const second = await loadPreferencesStoreForTest(platform.backend);
  expect(second.getString('saved_contact')).toBe(contact);
  const removing = second.remove('saved_contact');
  expect(second.getString('saved_contact')).toBeNull();
  platform.finishWrites();
  await removing;

  const third = await loadPreferencesStoreForTest(platform.backend);
  expect(third.getString('saved_contact')).toBeNull();
  expect(platform.entries.get('other')).toBe('kept');
});

// Reads used to go on reporting a value the platform store had refused to keep.
describe('a change the platform store refuses', () => {
  test('rejects and leaves memory as the platform store is', async () => {
    const platform = mapBackend({ saved_contact: contact });
    const store = await loadPreferencesStoreForTest(platform.backend);
    const writing = store.setString('saved_contact', '{"name":"Autre","phone":""}');
    platform.failNextWrite();
    await expect(writing).rejects.toThrow('disk full');
    expect(store.getString('saved_contact')).toBe(contact);

    const removing = store.remove('saved_contact');
    platform.failNextWrite();
    await expect(removing).rejects.toThrow('disk full');
    expect(store.getString('saved_contact')).toBe(contact);
  });

  test('does not undo a later change; with both refused, memory is what was kept before', async () => {
    const platform = mapBackend({ saved_contact: contact });
    const store = await loadPreferencesStoreForTest(platform.backend);
    const refused = store.setString('saved_contact', 'first');
    const kept = store.setString('saved_contact', 'second');
    platform.failNextWrite();
    await expect(refused).rejects.toThrow();
    expect(store.getString('saved_contact')).toBe('second');
    platform.finishWrites();
    await kept;
    expect(store.getString('saved_contact')).toBe('second');

    const a = store.setString('saved_contact', 'third');
    const b = store.remove('saved_contact');
    platform.failNextWrite();
    platform.failNextWrite();
    await expect(a).rejects.toThrow();
    await expect(b).rejects.toThrow();
    expect(store.getString('saved_contact')).toBe('second');
  });
});

describe('the shared store', () => {
  beforeAll(() => registerPreferences());

  test('is loaded once, however many ask for it and when', async () => {
    await AsyncStorage.setItem('saved_contact', contact);
    const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys');
    const [a, b] = await Promise.all([preferences(), preferences()]);
    const c = await preferences();
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(getAllKeys).toHaveBeenCalledTimes(1);
    expect(a.getString('saved_contact')).toBe(contact);
  });
});
