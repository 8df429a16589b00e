import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { focusRingColour, palette } from '../palette';
import type { AppColumnApi } from './api';
import { appColumn } from './column';

export { appColumn } from './column';

// Drawn inside the element: outside it, a card's or a menu's clipped edges would hide it.
const focusRingRule = `:focus-visible { outline: 3px solid ${focusRingColour}; outline-offset: -3px; }`;

/**
 * Holds the whole app, popups included, in its column; the rest of the window is background. It
 * also gives whatever takes the keyboard focus a ring that stands out on every background.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  useLayoutEffect(() => {
    const sheet = document.createElement('style');
    sheet.textContent = focusRingRule;
    document.head.append(sheet);
    return () => sheet.remove();
  }, []);
  const column = appColumn(width);
  return (
    <View style={styles.window}>
      <View style={[styles.column, { marginLeft: column.left, width: column.width }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: palette.screenBackground },
  // Popups placed in the column must not spill over the background.
  column: { flex: 1, overflow: 'hidden' },
});

({ appColumn, AppColumn }) satisfies AppColumnApi;
