import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ComponentProps, type RefObject } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomBarTheme } from './theme';

export type BottomBarEntry = {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
};

type Props = {
  entries: readonly BottomBarEntry[];
  selectedIndex: number;
  onTap: (index: number) => void;
  /** Attached to the last entry's icon container, so that its box can be measured. */
  lastIconRef: RefObject<View | null>;
};

// The highlighted entry takes a larger share of the width (shifting layout).
const SELECTED_SHARE = 1.5;
const SHIFT_MS = 200;

/** The main screen's bottom navigation bar in the shifting layout. */
export function BottomBar({ entries, selectedIndex, onTap, lastIconRef }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {entries.map((entry, index) => (
        <BarItem
          key={entry.label}
          entry={entry}
          selected={index === selectedIndex}
          onSelect={() => onTap(index)}
          iconRef={index === entries.length - 1 ? lastIconRef : undefined}
        />
      ))}
    </View>
  );
}

type ItemProps = {
  entry: BottomBarEntry;
  selected: boolean;
  onSelect: () => void;
  iconRef: RefObject<View | null> | undefined;
};

function BarItem({ entry, selected, onSelect, iconRef }: ItemProps) {
  const [share] = useState(() => new Animated.Value(selected ? SELECTED_SHARE : 1));
  useEffect(() => {
    // flex is a layout property: the native driver cannot animate it.
    Animated.timing(share, {
      toValue: selected ? SELECTED_SHARE : 1,
      duration: SHIFT_MS,
      useNativeDriver: false,
    }).start();
  }, [selected, share]);
  const color = selected ? bottomBarTheme.selectedColor : bottomBarTheme.unselectedColor;
  return (
    <Animated.View style={{ flex: share }}>
      <Pressable
        onPress={onSelect}
        accessibilityRole="tab"
        accessibilityLabel={entry.label}
        aria-selected={selected}
        android_ripple={ripple}
        style={styles.item}
      >
        <View ref={iconRef} collapsable={false}>
          <MaterialIcons name={entry.icon} size={bottomBarTheme.iconSize} color={color} />
        </View>
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            {
              color,
              fontSize: selected
                ? bottomBarTheme.selectedLabelSize
                : bottomBarTheme.unselectedLabelSize,
            },
          ]}
        >
          {entry.label}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const ripple = { color: 'rgba(68, 138, 255, 0.2)', borderless: true };

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: bottomBarTheme.background,
    elevation: bottomBarTheme.elevation,
    ...Platform.select({
      web: { boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.15)' },
      default: {},
    }),
  },
  item: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  label: {
    marginTop: 2,
  },
});
