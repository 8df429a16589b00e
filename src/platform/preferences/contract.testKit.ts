import type { PreferencesApi } from './api';
import { loadPreferencesStoreForTest } from './store';

/** One access to the platform store that can be made to fail. */
export type StoreStep = 'load' | 'write' | 'remove';

/** How a test file drives one platform's store through its fake (or real) platform store. */
export type PreferencesHarness = {
  api: PreferencesApi;
  /** Puts `value` under `key` in the platform store, as an earlier run would have left it. */
  seed: (key: string, value: string) => Promise<void>;
  /** What the platform store holds under `key`. */
  held: (key: string) => Promise<string | null>;
  /** Empties the platform store. */
  clear: () => Promise<void>;
  /** Makes the next `step` of the platform store fail. */
  failNext: (step: StoreStep) => void;
};

const KEY = 'saved_contact';
const zoe = '{"name":"Zoé L’Hôte","phone":"06 12 34 56 78"}';
const marc = '{"name":"Marc","phone":""}';

/** The cases both halves of the preferences store must pass alike. */
export function preferencesContract({
  api,
  seed,
  held,
  clear,
  failNext,
}: PreferencesHarness): void {
  // Each load is a start of the app over what the platform store holds.
  const start = () => loadPreferencesStoreForTest(api.preferencesBackend(), api.onExternalChange);

  beforeAll(() => api.registerPreferences());
  beforeEach(clear);

  test('reads what the platform store holds, as it is, and nothing where it holds nothing', async () => {
    expect((await start()).getString(KEY)).toBeNull();
    await seed(KEY, zoe);
    expect((await start()).getString(KEY)).toBe(zoe);
  });

  test('a write reaches the platform store, and is read after a restart', async () => {
    await seed(KEY, marc);
    await (await start()).setString(KEY, zoe);
    expect(await held(KEY)).toBe(zoe);
    expect((await start()).getString(KEY)).toBe(zoe);
  });

  test('a removal reaches the platform store, and leaves the other keys', async () => {
    await seed(KEY, zoe);
    await seed('autre', 'gardé');
    const store = await start();
    await store.remove(KEY);
    expect(store.getString(KEY)).toBeNull();
    expect(await held(KEY)).toBeNull();
    expect(await held('autre')).toBe('gardé');
    expect((await start()).getString(KEY)).toBeNull();
  });

  test('a load that fails rejects, and the next one reads the store', async () => {
    await seed(KEY, zoe);
    failNext('load');
    await expect(start()).rejects.toThrow();
    expect((await start()).getString(KEY)).toBe(zoe);
  });

  test.each<[string, StoreStep, (store: Awaited<ReturnType<typeof start>>) => Promise<void>]>([
    ['a write', 'write', (store) => store.setString(KEY, 'autre')],
    ['a removal', 'remove', (store) => store.remove(KEY)],
  ])('%s that fails rejects, and what is stored is still read', async (_, step, change) => {
    await seed(KEY, marc);
    const store = await start();
    // What this run itself stored last is what stays.
    await store.setString(KEY, zoe);
    failNext(step);
    await expect(change(store)).rejects.toThrow();
    expect(store.getString(KEY)).toBe(zoe);
    expect(await held(KEY)).toBe(zoe);
  });
}
