import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Insets, Size } from './docMenu/position';
import { appColumn } from '../ui/appColumn';

/**
 * The area the app is drawn in (the window, or its column on a wide window) with the window's
 * safe-area insets. `left` is where that area starts in the window.
 */
export type ScreenArea = { window: Size; left: number; insets: Insets };

/** The app's area as it is now. */
export function useScreenArea(): ScreenArea {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const column = appColumn(window.width);
  return { window: { width: column.width, height: window.height }, left: column.left, insets };
}
