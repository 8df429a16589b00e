import type { ViewInstance } from 'react-native';

/** `layer`: what makes a menu or a dialog drawn over the app modal (see `useModalLayer`). */
export type LayerApi = {
  openLayer: (layer: ViewInstance, initialFocus: ViewInstance | null) => () => void;
};
