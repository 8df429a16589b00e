import type { LauncherApi } from './api';

/** How a test file drives one platform's launcher over its fake of the apps on the device. */
export type LauncherHarness = {
  api: Pick<LauncherApi, 'openExternal'>;
  /** The addresses handed over to another app so far. */
  handedOver: () => string[];
  /** From now on, no app takes `url`. */
  noAppTakes: (url: string) => void;
  /**
   * What the launcher meets when no app takes the address: Android reports it as an error; a
   * browser opens any address in a tab, and tells only of a tab it refused (a popup blocker).
   */
  whenNoAppTakes: 'rejects' | 'resolves false';
  /**
   * Android only: from now on the platform, asked beforehand, says it cannot open anything (as it
   * does for https since Android 11 without matching queries); gives how often it was asked.
   */
  sayCannotOpen?: () => () => number;
};

const page = 'https://tendrel.example/lumo-scenar.html?s=42';

/** The cases both halves of the launcher must pass alike. */
export function launcherContract(harness: LauncherHarness): void {
  const { api } = harness;

  test('resolves true once the address is handed over, as given', async () => {
    await expect(api.openExternal(page)).resolves.toBe(true);
    expect(harness.handedOver()).toEqual([page]);
  });

  // The screen hands over an address already normalised: escaped again, "é" would read "%25C3%25A9".
  test.each([
    'https://tendrel.example/lumo-scenar.html?s=d%C3%A9j%C3%A0',
    'https://tendrel.example/lumo-scenar.html?s=a%20b#x%23y',
  ])('hands over %s unchanged', async (address) => {
    await expect(api.openExternal(address)).resolves.toBe(true);
    expect(harness.handedOver()).toEqual([address]);
  });

  test(`when no app takes the address, ${harness.whenNoAppTakes}`, async () => {
    harness.noAppTakes(page);
    const opening = api.openExternal(page);
    if (harness.whenNoAppTakes === 'rejects') await expect(opening).rejects.toThrow();
    else await expect(opening).resolves.toBe(false);
    expect(harness.handedOver()).toEqual([]);
  });

  const { sayCannotOpen } = harness;
  if (sayCannotOpen !== undefined) {
    test('opens without asking beforehand whether it can', async () => {
      const asked = sayCannotOpen();
      await expect(api.openExternal(page)).resolves.toBe(true);
      expect(harness.handedOver()).toEqual([page]);
      expect(asked()).toBe(0);
    });
  }
}
