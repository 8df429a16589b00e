import { suppressOthers } from 'aria-hidden';
import { createFocusTrap } from 'focus-trap';
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewInstance, type ViewStyle } from 'react-native';

import type { LayerApi } from './api';

// A View's host instance is its DOM element in the web build.
const elementOf = (view: ViewInstance): HTMLElement => view as unknown as HTMLElement;

/**
 * Makes the drawn `layer` modal: the focus moves to `initialFocus` (else to the layer's first tab
 * stop, else to the layer itself while it has none, its content being on its way) and Tab and
 * Shift+Tab cycle inside it; the rest of the page is inert and hidden from screen readers. The
 * returned function undoes all that and gives the focus back to what had it before. Escape and
 * back are the layer's own (see `ModalLayer`).
 */
export function openLayer(layer: ViewInstance, initialFocus: ViewInstance | null): () => void {
  const element = elementOf(layer);
  const trap = createFocusTrap(element, {
    initialFocus: initialFocus === null ? undefined : elementOf(initialFocus),
    fallbackFocus: element,
    escapeDeactivates: false,
    returnFocusOnDeactivate: true,
  });
  trap.activate();
  // Inert, which also takes it out of the screen readers' reach.
  const wakeOutside = suppressOthers(element);
  return () => {
    wakeOutside();
    trap.deactivate();
  };
}

/** What a layer may cover. Nothing to do here: an open layer makes all the rest of the page inert. */
export function LayerBackground({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

({ openLayer, LayerBackground }) satisfies LayerApi;
