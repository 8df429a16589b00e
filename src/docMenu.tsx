import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { Portal, Text, TouchableRipple } from 'react-native-paper';

import { docMenuEntries, docMenuSize, ENTRY_HEIGHT, VERTICAL_PADDING } from './docMenuEntries';
import type { MenuPosition } from './docMenuPosition';
import { moveFocus, onMenuKeys, PopupLayer } from './platform/accessibility';
import { onBackAction } from './platform/backAction';
import { palette } from './theme';

type Props = {
  /** The menu's top-left corner in window coordinates. */
  position: MenuPosition;
  /** Called once: with the chosen entry's value, or null when the menu was dismissed. */
  onClose: (value: string | null) => void;
};

/**
 * The popup of the "Doc" entry, drawn over the whole app at `position`. The focus moves to its first
 * entry when it opens; the arrow keys move between entries.
 */
export function DocMenu({ position, onClose }: Props) {
  const entries = useRef<(ViewInstance | null)[]>([]);
  const focused = useRef(false);
  useEffect(() => {
    const dismiss = () => onClose(null);
    const stopBack = onBackAction(() => {
      dismiss();
      return true;
    });
    const stopKeys = onMenuKeys(() => entries.current, dismiss);
    return () => {
      stopBack();
      stopKeys();
    };
  }, [onClose]);
  // The portal mounts its content after this component: the entries exist once the panel is laid out.
  const focusFirstEntry = () => {
    if (focused.current) return;
    focused.current = true;
    moveFocus(entries.current[0] ?? null);
  };
  return (
    <Portal>
      {/* Named after the entry that opened it. */}
      <PopupLayer label="Doc">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onClose(null)}
          accessibilityRole="button"
          accessibilityLabel="Fermer le menu"
        />
        <View
          accessibilityRole="menu"
          testID="doc-menu"
          onLayout={focusFirstEntry}
          style={[styles.panel, position]}
        >
          {docMenuEntries.map((entry, index) => (
            <TouchableRipple
              key={entry.value}
              ref={(node) => {
                // Paper types the ripple's node as the View component; it is the host view.
                entries.current[index] = node as unknown as ViewInstance | null;
              }}
              onPress={() => onClose(entry.value)}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.label}
              style={styles.entry}
            >
              <Text variant="bodyLarge">{entry.label}</Text>
            </TouchableRipple>
          ))}
          {/* Drawn over the entries so that it takes no room: the menu stays 160 high. */}
          <View pointerEvents="none" style={styles.border} />
        </View>
      </PopupLayer>
    </Portal>
  );
}

const RADIUS = 10;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    width: docMenuSize.width,
    height: docMenuSize.height,
    paddingVertical: VERTICAL_PADDING,
    borderRadius: RADIUS,
    backgroundColor: palette.white,
    overflow: 'hidden',
    elevation: 18,
    ...Platform.select({
      // Material's shadow for elevation 18.
      web: {
        boxShadow:
          '0px 9px 11px -5px rgba(0, 0, 0, 0.2), 0px 18px 28px 2px rgba(0, 0, 0, 0.14), ' +
          '0px 7px 34px 6px rgba(0, 0, 0, 0.12)',
      },
      default: {},
    }),
  },
  entry: {
    height: ENTRY_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  border: {
    ...StyleSheet.absoluteFill,
    borderRadius: RADIUS,
    borderWidth: 1,
    borderColor: palette.menuBorder,
  },
});
