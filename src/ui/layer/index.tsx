import { useSyncExternalStore, type ReactNode } from 'react';
import { type StyleProp, View, type ViewInstance, type ViewStyle } from 'react-native';

import { moveFocus } from '../accessibility';
import type { LayerApi } from './api';

/** How many layers are open. */
let openLayers = 0;
const listeners = new Set<() => void>();

function changeOpenLayers(by: number): void {
  openLayers += by;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Makes the drawn `layer` modal: TalkBack's focus moves to `initialFocus`, and what the layer
 * backgrounds hold is hidden from it until the returned function is called.
 */
export function openLayer(_layer: ViewInstance, initialFocus: ViewInstance | null): () => void {
  changeOpenLayers(1);
  moveFocus(initialFocus);
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    changeOpenLayers(-1);
  };
}

/** What a layer may cover: while one is open, what it holds is out of TalkBack's reach. */
export function LayerBackground({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const covered = useSyncExternalStore(subscribe, () => openLayers > 0);
  return (
    <View style={style} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}

({ openLayer, LayerBackground }) satisfies LayerApi;
