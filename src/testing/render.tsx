import {
  act,
  fireEvent,
  render as renderWithLibrary,
  screen,
  type RenderOptions,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { BackHandler, DeviceEventEmitter, Dimensions } from 'react-native';
import { SafeAreaProvider, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';

import { MyApp } from '../main';
import { navigationRef } from '../main/navigation';
import type { RootStackParamList } from '../pages/routes';
import { PaperScope } from '../ui/paperTheme';

export * from '@testing-library/react-native';

/**
 * Insets of a phone drawn edge to edge (Android 15 on): the status bar, the gesture area, and
 * display cut-outs at both sides, each of its own size so that a side mixed up with another shows.
 */
export const edgeToEdgeInsets: EdgeInsets = { top: 24, right: 8, bottom: 32, left: 16 };

/** jest's window, with these insets. */
function windowMetrics(insets: EdgeInsets): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets };
}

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

// The app takes its first metrics from the safe-area library, as on a phone, where the system
// gives them before the first frame: a test with insets replaces them for its own run.
let replacedMetrics: { restore(): void } | undefined;
afterEach(() => {
  replacedMetrics?.restore();
  replacedMetrics = undefined;
});

/**
 * Renders the whole app as it is once started, optionally with
 * one screen pushed over the main screen, and with the window's safe-area insets (none unless
 * given; `edgeToEdgeInsets` for a phone drawn edge to edge).
 */
export async function renderApp(
  options: { push?: Exclude<keyof RootStackParamList, 'Main'>; insets?: EdgeInsets } = {},
) {
  if (options.insets !== undefined) {
    // The module object the app's own imports read (a namespace import here would be a copy).
    const safeArea = jest.requireMock<{ initialWindowMetrics: Metrics | null }>(
      'react-native-safe-area-context',
    );
    replacedMetrics = jest.replaceProperty(
      safeArea,
      'initialWindowMetrics',
      windowMetrics(options.insets),
    );
  }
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
