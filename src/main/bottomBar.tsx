import type { RefObject } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../ui/appText';
import { elevation } from '../ui/elevation';
import { MaterialIcons } from '../ui/icons';
import type { IconName } from '../ui/icons';
import { useMotion } from '../ui/motion';
import { tint } from '../ui/palette';
import { bottomBarTheme } from '../ui/theme';

export type BottomBarEntry = {
  label: string;
  icon: IconName;
};

type Props = {
  tabs: readonly BottomBarEntry[];
  selectedIndex: number;
  /** The last entry, which opens a menu instead of selecting a tab. */
  menuEntry: BottomBarEntry;
  menuOpen: boolean;
  /** Called with the tapped entry's index; the menu entry's is the number of tabs. */
  onTap: (index: number) => void;
  /** Attached to the menu entry's icon container, so that its box can be measured. */
  menuIconRef: RefObject<ViewInstance | null>;
  /** Attached to the menu entry itself, which takes the focus back when the menu closes. */
  menuEntryRef: RefObject<ViewInstance | null>;
};

// The highlighted entry takes a larger share of the width (shifting layout).
const SELECTED_SHARE = 1.5;
// flex is a layout property: the native driver cannot animate it.
const shift = { duration: 200 };

/**
 * The main screen's bottom navigation bar in the shifting layout: the tabs, then the entry that
 * opens a menu. That entry is a button, not a tab: choosing it selects nothing.
 */
export function BottomBar({
  tabs,
  selectedIndex,
  menuEntry,
  menuOpen,
  onTap,
  menuIconRef,
  menuEntryRef,
}: Props) {
  const insets = useSafeAreaInsets();
  return (
    // Drawn to the screen's edges, its entries inside the gesture area and the side cut-outs.
    <View
      role="navigation"
      testID="bottom-bar"
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {/* One tab is always highlighted: together they take the same share of the bar. */}
      <View
        accessibilityRole="tablist"
        style={[styles.tabs, { flex: tabs.length - 1 + SELECTED_SHARE }]}
      >
        {tabs.map((entry, index) => (
          <TabItem
            key={entry.label}
            entry={entry}
            selected={index === selectedIndex}
            onSelect={() => onTap(index)}
          />
        ))}
      </View>
      {/* Its share holds its padding, as each tab's does. */}
      <View style={styles.menuEntry}>
        <Pressable
          ref={menuEntryRef}
          onPress={() => onTap(tabs.length)}
          accessibilityRole="button"
          accessibilityLabel={menuEntry.label}
          aria-expanded={menuOpen}
          aria-haspopup="menu"
          android_ripple={ripple}
          style={styles.item}
        >
          <EntryContent entry={menuEntry} selected={false} iconRef={menuIconRef} />
        </Pressable>
      </View>
    </View>
  );
}

type TabItemProps = {
  entry: BottomBarEntry;
  selected: boolean;
  onSelect: () => void;
};

function TabItem({ entry, selected, onSelect }: TabItemProps) {
  const share = useMotion(selected ? SELECTED_SHARE : 1, shift);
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
        <EntryContent entry={entry} selected={selected} />
      </Pressable>
    </Animated.View>
  );
}

function EntryContent({
  entry,
  selected,
  iconRef,
}: {
  entry: BottomBarEntry;
  selected: boolean;
  iconRef?: RefObject<ViewInstance | null>;
}) {
  const color = selected ? bottomBarTheme.selectedColor : bottomBarTheme.unselectedColor;
  return (
    <>
      <View ref={iconRef} collapsable={false}>
        <MaterialIcons name={entry.icon} size={bottomBarTheme.iconSize} color={color} />
      </View>
      {/* Five entries leave an unselected one about 57 wide at 360: a label too long for it takes
          a second line rather than being cut. The highlighted one has half as much again. The
          system's larger text would cut "Mon Compte" short even on one of four entries, so the
          labels keep their size, as the icons do. */}
      <AppText
        numberOfLines={selected ? 1 : 2}
        allowFontScaling={false}
        style={[styles.label, { color }, selected ? styles.selectedLabel : styles.unselectedLabel]}
      >
        {entry.label}
      </AppText>
    </>
  );
}

const ripple = { color: tint(bottomBarTheme.selectedColor, 0.2), borderless: true };

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: bottomBarTheme.background,
    // At the bottom edge: its shadow falls on the content above it.
    ...elevation(bottomBarTheme.elevation, 'up'),
  },
  tabs: { flexDirection: 'row' },
  item: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  menuEntry: { flex: 1 },
  label: {
    marginTop: 2,
    textAlign: 'center',
  },
  // Two lines of the smaller size still fit the entry's 56 under its icon.
  unselectedLabel: {
    fontSize: bottomBarTheme.unselectedLabelSize,
    lineHeight: bottomBarTheme.unselectedLabelSize + 2,
  },
  selectedLabel: {
    fontSize: bottomBarTheme.selectedLabelSize,
    lineHeight: bottomBarTheme.selectedLabelSize + 2,
  },
});
