import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** `layerBackground`: what a menu or a dialog drawn over the app may cover (see `openLayer`). */
export type LayerBackgroundApi = {
  LayerBackground: (props: { style?: StyleProp<ViewStyle>; children: ReactNode }) => ReactNode;
};
