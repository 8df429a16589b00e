import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';
import { navigationRef, type RootStackParamList } from '../navigation';

/** Renders the whole app as it starts, optionally with one screen pushed over the main screen. */
export async function renderApp(
  options: { push?: Exclude<keyof RootStackParamList, 'Main'> } = {},
) {
  const result = render(<MyApp />);
  await act(async () => {});
  if (options.push !== undefined) {
    const route = options.push;
    await act(async () => navigationRef.navigate(route));
  }
  return result;
}

/** Presses the bottom bar entry with this label. */
export async function tapTab(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: label }));
  });
}

export * from '@testing-library/react-native';
