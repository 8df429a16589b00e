import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { docMenuEntries, ENTRY_HEIGHT, MENU_RADIUS, VERTICAL_PADDING } from './entries';
import { onMenuKeys } from '../../ui/accessibility';
import { useLayerFocus } from '../../ui/layer/focus';
import { colors } from '../../ui/palette';

type Props = {
  /** Called with the chosen entry's value. */
  onChoose: (value: string) => void;
};

/**
 * The entries of the "Doc" menu, which fill the panel that the menu's screen places in its layer.
 * While they are drawn they hold the focus on that layer, starting on the first entry; the arrow
 * keys move between entries.
 */
export function DocMenu({ onChoose }: Props) {
  const entries = useRef<(ViewInstance | null)[]>([]);
  useLayerFocus(() => entries.current[0] ?? null);
  useEffect(() => onMenuKeys(() => entries.current), []);
  return (
    <View accessibilityRole="menu" style={styles.panel}>
      {docMenuEntries.map((entry, index) => (
        <TouchableRipple
          key={entry.value}
          ref={(node) => {
            // Paper types the ripple's node as the View component; it is the host view.
            entries.current[index] = node as unknown as ViewInstance | null;
          }}
          onPress={() => onChoose(entry.value)}
          accessibilityRole="menuitem"
          accessibilityLabel={entry.label}
          style={styles.entry}
        >
          <Text variant="bodyLarge">{entry.label}</Text>
        </TouchableRipple>
      ))}
      {/* Drawn over the entries so that it takes no room: the menu stays 160 high. */}
      <View testID="doc-menu-border" pointerEvents="none" style={styles.border} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingVertical: VERTICAL_PADDING, backgroundColor: colors.card },
  entry: {
    height: ENTRY_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  border: {
    ...StyleSheet.absoluteFill,
    borderRadius: MENU_RADIUS,
    borderWidth: 1,
    borderColor: colors.separator,
  },
});
