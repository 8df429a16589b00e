import type { ViewInstance } from 'react-native';

import { countOpenLayer, useFocusHold } from '..';
import { moveFocus } from '../../accessibility';
import type { LayerFocusApi } from './api';

/** TalkBack's focus moves to `initialFocus`; what the backgrounds hold is hidden from it meanwhile. */
function holdFocus(_layer: ViewInstance, initialFocus: ViewInstance | null): () => void {
  const letGo = countOpenLayer();
  moveFocus(initialFocus);
  return letGo;
}

/**
 * Makes the `Layer` the caller is drawn in modal while the caller is mounted (see `holdFocus`).
 * Called by a layer's content, so that what holds the focus comes with it and not before.
 */
export function useLayerFocus(initialFocus: () => ViewInstance | null): void {
  useFocusHold(initialFocus, holdFocus);
}

({ useLayerFocus }) satisfies LayerFocusApi;
