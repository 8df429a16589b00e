import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { focusRingColour, palette } from '../palette';
import type { AppColumnApi } from './api';

/** Windows wider than this are not a phone's: the app keeps to a column of a phone's width. */
const WIDE_WINDOW = 720;
/** The width of the widest phones. */
const COLUMN_WIDTH = 430;

/**
 * Where the app is drawn across the window's width: the whole width on a phone-sized window, a
 * centred column of a phone's width on a wider one, so that texts, photos and menus keep the
 * proportions they were made for.
 */
export function appColumn(windowWidth: number): { left: number; width: number } {
  if (windowWidth <= WIDE_WINDOW) return { left: 0, width: windowWidth };
  return { left: Math.floor((windowWidth - COLUMN_WIDTH) / 2), width: COLUMN_WIDTH };
}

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
