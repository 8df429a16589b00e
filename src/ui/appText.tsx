import { I18nManager, StyleSheet, Text, type TextProps } from 'react-native';

import { textFontFamily } from './theme';
import { colors } from './palette';

/**
 * Text as Paper's default text draws it (Material 3's regular type, on-surface colour), without
 * Paper: the home screen and its bar draw with this one, so that none of Paper's code has to be
 * fetched and started before the app's first frame.
 */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'left',
    fontFamily: textFontFamily,
    letterSpacing: 0,
    fontWeight: '400',
    color: colors.text,
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  },
});
