import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { StyleSheet, Text } from 'react-native';

import type { PictureIconName } from './pictures';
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

// The glyphs the font lacks, at the plain addresses of their copies in `public/glyphs/` (written by
// `npm run images`): the bundler would give the web build their 1× file only.
const pictureAddresses: Readonly<Record<PictureIconName, string>> = {
  'message-outlined': '/glyphs/message-outlined',
};

const isPictureIcon = (name: string): name is PictureIconName =>
  Object.hasOwn(pictureAddresses, name);

/** The picture's files, for the browser to take the one of the screen's density. */
function densities(name: PictureIconName, imageSet: string): string {
  const address = pictureAddresses[name];
  return `${imageSet}(url("${address}.png") 1x, url("${address}@2x.png") 2x, url("${address}@3x.png") 3x)`;
}

/**
 * A picture glyph in the box a font glyph of this size takes: the icon's colour showing through
 * the picture's shape, so that it is tinted as the font's glyphs are.
 */
function PictureIcon({
  name,
  size,
  color,
}: {
  name: PictureIconName;
  size: number;
  color: unknown;
}) {
  const style = {
    display: 'block',
    flexShrink: 0,
    width: size,
    height: size,
    backgroundColor: typeof color === 'string' ? color : 'currentColor',
    maskImage: densities(name, 'image-set'),
    maskSize: '100% 100%',
    maskRepeat: 'no-repeat',
    // Safari before 17 knows the prefixed forms only.
    WebkitMaskImage: densities(name, '-webkit-image-set'),
    WebkitMaskSize: '100% 100%',
    WebkitMaskRepeat: 'no-repeat',
  } as const;
  return <span aria-hidden style={style} />;
}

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
