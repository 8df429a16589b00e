import type { ViewInstance } from 'react-native';

/** `layer/focus`: what the content of a `Layer` holds the focus with. */
export type LayerFocusApi = {
  useLayerFocus: (initialFocus: () => ViewInstance | null) => void;
};
