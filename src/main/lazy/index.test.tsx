import { AccessibilityInfo } from 'react-native';

import { laterScreen } from '.';
import { MyApp } from '..';
import { act, render, screen, tapTab } from '../../testing/render';
import { documentRoutes } from '../../pages/routes';
import { pageOf } from './api';

afterEach(() => jest.restoreAllMocks());

// The web's loading machinery once ran on the phone too, whose bundle holds every screen: a
// progress indicator in the screen's place for a frame, an 8-second timer per place, and warm-up
// on idle.
test.each(documentRoutes)(
  'the phone draws $name on its first render, with nothing in its place before it',
  ({ page }) => {
    const Screen = laterScreen((screens) => pageOf(screens, page));
    render(<Screen />);
    expect(screen.getByRole('header')).toBeOnTheScreen();
  },
);

/** Lets the libraries' own short waits end, a second at a time (each may start the next). */
async function settle() {
  for (let second = 0; second < 5; second += 1) {
    await act(async () => jest.advanceTimersByTime(1_000));
  }
}

test('once the app is idle, no timer of its own is pending', async () => {
  // Without motion, nothing of the app's own has any reason to wait.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // The test environment keeps some of its own.
  await settle();
  const environment = jest.getTimerCount();
  render(<MyApp />);
  await act(async () => {});
  await tapTab('Mon Compte');
  expect(screen.getByRole('button', { name: 'Choisir un contact' })).toBeOnTheScreen();
  await settle();
  expect(jest.getTimerCount()).toBe(environment);
});
