import { Image, type ColorValue, type ImageSourcePropType } from 'react-native';

/**
 * Glyphs of the Material set that the icon font lacks, drawn from pictures instead: black on clear
 * at each screen density (`assets/icons/`, made from their SVG by `npm run images`), tinted with
 * the icon's colour. The phone's Image takes the file of its density; the web build, which the
 * bundler gives the 1× file only, draws them from their copies (`./index.web.tsx`).
 */
const pictures = {
  'message-outlined': require('../../../assets/icons/message-outlined.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type PictureIconName = keyof typeof pictures;

export function isPictureIcon(name: string): name is PictureIconName {
  return Object.hasOwn(pictures, name);
}

/** A picture glyph, in the box a font glyph of this size takes. */
export function PictureIcon({
  name,
  size,
  color,
}: {
  name: PictureIconName;
  size: number;
  color: ColorValue | undefined;
}) {
  return (
    <Image
      source={pictures[name]}
      accessible={false}
      style={{ width: size, height: size, tintColor: color }}
    />
  );
}
