// Node's own: jest fakes the page's timers.
import { setImmediate } from 'node:timers';

import { readSavedContact, removeSavedContact, writeSavedContact } from './savedContact';
import { registerPreferences } from '../../platform/preferences';

// The real web store over jsdom's localStorage, which refuses writes past its quota as browsers do.
jest.unmock('@react-native-async-storage/async-storage');

const MARC = '{"name":"Marc","phone":"07 00"}';

/** Fills localStorage to the last character another key can take. */
function fillStorage() {
  let filler = '';
  for (let chunk = 1 << 22; chunk >= 1; chunk >>= 1) {
    try {
      localStorage.setItem('autre-site', filler + 'x'.repeat(chunk));
      filler += 'x'.repeat(chunk);
    } catch {
      // Too much by this chunk: try half of it.
    }
  }
}

// A test write at start-up used to refuse the whole store once another key had filled it: the
// saved contact no longer showed.
it('still reads the saved contact when the storage is full, and fails only the write', async () => {
  localStorage.setItem('saved_contact', MARC);
  fillStorage();
  expect(() => localStorage.setItem('un', '1')).toThrow();

  expect(() => registerPreferences()).not.toThrow();
  expect(await readSavedContact()).toEqual({ name: 'Marc', phone: '07 00' });
  await expect(writeSavedContact('Zoé L’Hôte', '06 12 34 56 78')).rejects.toThrow();
  expect(await readSavedContact()).toEqual({ name: 'Marc', phone: '07 00' });
  expect(localStorage.getItem('saved_contact')).toBe(MARC);
});

// A tab still showing the contact it read used to delete the one another tab had saved since.
it('keeps, and gives back, a contact another tab saved since the one shown', async () => {
  localStorage.clear();
  localStorage.setItem('saved_contact', MARC);
  registerPreferences();
  expect(await readSavedContact()).toEqual({ name: 'Marc', phone: '07 00' });

  const zoe = '{"name":"Zoé","phone":"06 12"}';
  localStorage.setItem('saved_contact', zoe);
  window.dispatchEvent(
    new StorageEvent('storage', { key: 'saved_contact', storageArea: localStorage }),
  );
  await new Promise((resolve) => setImmediate(resolve));

  await expect(removeSavedContact({ name: 'Marc', phone: '07 00' })).resolves.toEqual({
    name: 'Zoé',
    phone: '06 12',
  });
  expect(localStorage.getItem('saved_contact')).toBe(zoe);
  await expect(removeSavedContact({ name: 'Zoé', phone: '06 12' })).resolves.toBeNull();
  expect(localStorage.getItem('saved_contact')).toBeNull();
});
