import {
  act,
  fireEvent,
  render as renderWithLibrary,
  screen,
  type RenderOptions,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadLaterScreens } from '../main/startUp/laterPlaces';
import { MyApp } from '../main';
import { navigationRef } from '../main/navigation';
import type { RootStackParamList } from '../pages/routes';
import { PaperScope } from '../ui/paperTheme';

export * from '@testing-library/react-native';

/** What `MyApp` puts around every screen: safe area, theme, icons and the portal host. */
function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperScope>{children}</PaperScope>
    </SafeAreaProvider>
  );
}

/** Renders `ui` inside the app's providers, as the app would show it. */
export function render(ui: ReactElement, options?: RenderOptions) {
  return renderWithLibrary(ui, { wrapper: AppProviders, ...options });
}

/**
 * Renders the whole app as it is once started (the later screens' piece fetched), optionally with
 * one screen pushed over the main screen.
 */
export async function renderApp(
  options: { push?: Exclude<keyof RootStackParamList, 'Main'> } = {},
) {
  await loadLaterScreens();
  const result = renderWithLibrary(<MyApp />);
  await act(async () => {});
  if (options.push !== undefined) {
    const route = options.push;
    await act(async () => navigationRef.navigate(route));
  }
  return result;
}

type PressableRole = 'button' | 'tab' | 'menuitem';

/**
 * Presses the element with this role and accessible name. A press event rather than user-event's
 * touch sequence: under jest the Android ripple of a Pressable has no native view to draw on.
 */
export async function press(name: string | RegExp, role: PressableRole = 'button') {
  const element = screen.getByRole(role, { name });
  await act(async () => {
    fireEvent.press(element);
  });
}

/** Presses the bottom bar entry with this label. */
export function tapTab(label: string) {
  return press(label, 'tab');
}

/**
 * Presses the phone's back button. React Native hands it to the back subscriptions newest first
 * until one handles it; when none does, the app closes. Resolves whether it would have closed.
 */
export async function pressBack(): Promise<boolean> {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  try {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exitApp.mock.calls.length > 0;
  } finally {
    exitApp.mockRestore();
  }
}
