import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { Portal, Text, TouchableRipple } from 'react-native-paper';

import { docMenuEntries, docMenuSize, ENTRY_HEIGHT, VERTICAL_PADDING } from './entries';
import type { MenuPosition } from './position';
import { ModalLayer } from '../../ui/modalLayer';
import { onMenuKeys } from '../../ui/accessibility';
import { palette } from '../../ui/palette';

type Props = {
  /** The menu's top-left corner in window coordinates. */
  position: MenuPosition;
  /** Called once: with the chosen entry's value, or null when the menu was dismissed. */
  onClose: (value: string | null) => void;
};

/**
 * The popup of the "Doc" entry, drawn over the whole app at `position`, in a modal layer. The focus
 * moves to its first entry once it is drawn; the arrow keys move between entries.
 */
export function DocMenu({ position, onClose }: Props) {
  const entries = useRef<(ViewInstance | null)[]>([]);
  useEffect(() => onMenuKeys(() => entries.current), []);
  return (
    <Portal>
      {/* Named after the entry that opened it. */}
      <ModalLayer
        label="Doc"
        onDismiss={() => onClose(null)}
        initialFocus={() => entries.current[0] ?? null}
      >
        {/* Escape does what a tap outside does: the keyboard needs no stop here. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onClose(null)}
          accessibilityRole="button"
          accessibilityLabel="Fermer le menu"
          tabIndex={-1}
        />
        <View accessibilityRole="menu" testID="doc-menu" style={[styles.panel, position]}>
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
      </ModalLayer>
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
