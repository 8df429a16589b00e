import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, type StyleProp, type TextInstance, type TextStyle } from 'react-native';

import { focusTarget } from './accessibility';
import { appTheme } from './paperTheme';

type Props = {
  ref: Ref<TextInstance>;
  level: 1 | 2;
  style: StyleProp<TextStyle>;
  children: ReactNode;
};

/**
 * A screen's heading, which the focus can be moved to when the screen is arrived at: React
 * Native's own Text drawn as Paper's, since Paper's Text hands out no node to focus.
 */
export function ScreenHeading({ ref, level, style, children }: Props) {
  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      aria-level={level}
      {...focusTarget}
      style={[styles.heading, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { ...appTheme.fonts.default, color: appTheme.colors.onSurface },
});
