import { render } from '@testing-library/react-native';
import { View, type ViewInstance } from 'react-native';

import { MyApp } from '..';
import { act, press, pressBack, screen, tapTab } from '../../testing/render';

// The later piece does not arrive while this is set; jest asks the factory again on the next import.
let mockRefused = true;
jest.mock('./laterPiece', () => {
  if (mockRefused) throw new Error('offline');
  return jest.requireActual('./laterPiece');
});

beforeEach(() => {
  // React reports each error a boundary caught.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The Doc icon's box, for the menu's place.
  jest
    .spyOn(View.prototype as unknown as ViewInstance, 'measureInWindow')
    .mockImplementation((callback) => callback(700, 1290, 24, 24));
});

// The screen behind the open menu is hidden from TalkBack: counted all the same.
const failure = () =>
  screen.queryAllByText('Impossible de charger cet écran.', { includeHiddenElements: true });

// React.lazy keeps a failed load: a retry that reused it would fail for good.
test('a piece that did not arrive is said in each place that needs it, and "Réessayer" fetches it again', async () => {
  render(<MyApp />);
  await act(async () => {});
  await tapTab('Mon Compte');
  expect(failure()).toHaveLength(1);
  expect(screen.getByRole('tab', { name: 'Mon Compte', selected: true })).toBeTruthy();

  // The menu's place says so as well, without hiding the screen; back closes it.
  await press('Doc');
  await act(async () => jest.advanceTimersByTime(100));
  expect(failure()).toHaveLength(2);
  expect(screen.getByText('Divers', { includeHiddenElements: true })).toBeTruthy();
  expect(await pressBack()).toBe(false);
  expect(failure()).toHaveLength(1);

  mockRefused = false;
  await press('Réessayer');
  expect(failure()).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Choisir un contact' })).toBeTruthy();
  // Every other place finds the piece in.
  await press('Doc');
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('doc-menu')).toBeTruthy();
});
