import { render } from '@testing-library/react-native';
import { View, type ViewInstance } from 'react-native';

import { MyApp } from '..';
import { act, press, pressBack, screen, tapTab } from '../../testing/render';

// Each import of the piece that reaches the loader, and whether it is refused; jest asks the
// factory again on the next import when the last one threw.
let mockRefused = true;
let mockImports = 0;
jest.mock('./laterPiece', () => {
  mockImports += 1;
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
test('a refused piece is said in each place that needs it; "Réessayer" and coming back ask again', async () => {
  render(<MyApp />);
  await act(async () => {});
  await tapTab('Mon Compte');
  expect(failure()).toHaveLength(1);
  expect(screen.getByRole('tab', { name: 'Mon Compte', selected: true })).toBeOnTheScreen();
  const afterTap = mockImports;

  // Leaving the tab and coming back asks again.
  await tapTab('Accueil');
  await tapTab('Mon Compte');
  expect(failure()).toHaveLength(1);
  expect(mockImports).toBe(afterTap + 1);

  // The menu's place says so as well, without hiding the screen; back closes it.
  await press('Doc');
  await act(async () => jest.advanceTimersByTime(100));
  expect(failure()).toHaveLength(2);
  expect(screen.getByText('Divers', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(await pressBack()).toBe(false);
  expect(failure()).toHaveLength(1);

  mockRefused = false;
  await press('Réessayer');
  expect(failure()).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Choisir un contact' })).toBeOnTheScreen();
  // Every other place finds the piece in.
  await press('Doc');
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('doc-menu')).toBeOnTheScreen();
});
