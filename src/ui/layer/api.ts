import type { ReactNode } from 'react';
import type { StyleProp, ViewInstance, ViewStyle } from 'react-native';

/** `layer`: what makes a menu or a dialog drawn over the app modal (see `ModalLayer`). */
export type LayerApi = {
  openLayer: (layer: ViewInstance, initialFocus: ViewInstance | null) => () => void;
  LayerBackground: (props: { style?: StyleProp<ViewStyle>; children: ReactNode }) => ReactNode;
};
