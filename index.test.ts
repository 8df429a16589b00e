import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { AppRegistry } from 'react-native';

// The phone's bundle starts from this file: nothing else calls `main` there. Expo itself registers
// a stand-in under "main" that says no entry was found, so the app must take its place.
test('the entry registers the app as "main", which shows the main screen', async () => {
  const error = jest.spyOn(console, 'error');
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  require('./index');
  expect(error).not.toHaveBeenCalled();
  const [key, provider] = registered.mock.calls.at(-1) ?? [];
  expect(key).toBe('main');
  render(createElement(provider!()));
  expect(await screen.findByRole('tab', { name: 'Accueil', selected: true })).toBeOnTheScreen();
});
