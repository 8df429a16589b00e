import type { ViewInstance } from 'react-native';

import { moveFocus } from '../accessibility';
import { countOpenLayer } from '../openLayers';
import type { LayerApi } from './api';

/**
 * Makes the drawn `layer` modal: TalkBack's focus moves to `initialFocus`, and what the layer
 * backgrounds hold is hidden from it until the returned function is called.
 */
export function openLayer(_layer: ViewInstance, initialFocus: ViewInstance | null): () => void {
  const close = countOpenLayer();
  moveFocus(initialFocus);
  return close;
}

({ openLayer }) satisfies LayerApi;
