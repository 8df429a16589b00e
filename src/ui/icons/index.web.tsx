import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { StyleSheet, Text } from 'react-native';

import { isPictureIcon, PictureIcon } from './pictures';
import type { IconProps, IconsApi } from './api';

export type { IconName } from './api';

// The icon package's font file: on the web the bundler gives its address.
const fontAddress: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

const FONT_FAMILY = 'material';

// Declared once, before the first icon is drawn: the browser fetches the font when a glyph first
// needs it and shows the glyphs once it has it. The icon package's own loader would instead draw
// every icon empty, watch the font load with timers and draw each icon again.
const fontFace = document.createElement('style');
fontFace.textContent = `@font-face{font-family:${FONT_FAMILY};src:url(${JSON.stringify(fontAddress)}) format("truetype");font-display:block}`;
document.head.appendChild(fontFace);

const glyphs: Readonly<Record<string, number>> = glyphMap;

/**
 * A Material icon: a MaterialIcons glyph, drawn as the icon package draws it, or its picture where
 * the font has none.
 */
export function MaterialIcons({ name, size = 12, color, style }: IconProps) {
  if (isPictureIcon(name)) return <PictureIcon name={name} size={size} color={color} />;
  const glyph = Object.hasOwn(glyphs, name) ? String.fromCodePoint(glyphs[name]) : '?';
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {glyph}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

({ MaterialIcons }) satisfies IconsApi;
