import type MaterialIconSet from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType } from 'react';
import type { OpaqueColorValue, StyleProp, TextStyle } from 'react-native';

import type { PictureIconName } from './pictures';

/** A Material icon's name: a glyph of the MaterialIcons font, or one drawn from a picture. */
export type IconName = ComponentProps<typeof MaterialIconSet>['name'] | PictureIconName;

/** What an icon is drawn with. */
export type IconProps = {
  name: IconName;
  size?: number;
  // What the icon set takes: a colour value, never null.
  color?: string | OpaqueColorValue;
  style?: StyleProp<TextStyle>;
};

/** `icons`: the Material icons, drawn with the MaterialIcons font where it has the glyph. */
export type IconsApi = {
  MaterialIcons: ComponentType<IconProps>;
};
