import FontIcons from '@expo/vector-icons/MaterialIcons';

import { isPictureIcon, PictureIcon } from './pictures';
import type { IconProps, IconsApi } from './api';

export type { IconName } from './api';

// The icon package's own default.
const DEFAULT_SIZE = 12;

/** A Material icon: the icon package's font glyph, or its picture where the font has none. */
export function MaterialIcons({ name, size = DEFAULT_SIZE, color, style }: IconProps) {
  if (isPictureIcon(name)) return <PictureIcon name={name} size={size} color={color} />;
  return <FontIcons name={name} size={size} color={color} style={style} />;
}

({ MaterialIcons }) satisfies IconsApi;
