import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../palette';
import type { AppColumnApi } from './api';
import { appColumn } from './column';

export { appColumn } from './column';

/**
 * Holds the whole app in its column: the window's width on a phone, a phone's width on a tablet
 * or an unfolded phone, which Android 16 turns to landscape whatever the app asks. The tree is
 * the same either way, so that crossing the width (unfolding, a window resized) keeps every
 * screen's state.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const column = appColumn(width);
  return (
    <View style={styles.window}>
      {/* The status bar's clock and icons stand at the window's corners, outside a column: the
          top bars' blue under them keeps them readable whether they are drawn light or dark. */}
      {column.width < width && <View style={[styles.statusBar, { height: top }]} />}
      <View style={[styles.column, { marginLeft: column.left, width: column.width }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: palette.screenBackground },
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.blueAccent,
  },
  // Popups placed in the column must not spill over the background.
  column: { flex: 1, overflow: 'hidden' },
});

({ appColumn, AppColumn }) satisfies AppColumnApi;
