import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { LayerBackgroundApi } from './api';

/**
 * What a layer may cover. Nothing to do here: an open layer makes all the rest of the page inert.
 * (So the first screen's code needs none of what holds a layer's focus.)
 */
export function LayerBackground({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

({ LayerBackground }) satisfies LayerBackgroundApi;
