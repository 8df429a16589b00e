import { suppressOthers } from 'aria-hidden';
import { createFocusTrap } from 'focus-trap';
import type { ViewInstance } from 'react-native';

import type { LayerApi } from './api';

// A View's host instance is its DOM element in the web build.
const elementOf = (view: ViewInstance): HTMLElement => view as unknown as HTMLElement;

/**
 * Makes the drawn `layer` modal: the focus moves to `initialFocus` (else to the layer's first tab
 * stop, else to the layer itself) and Tab and
 * Shift+Tab cycle inside it; the rest of the page is inert and hidden from screen readers. The
 * returned function undoes all that and gives the focus back to what had it before. Escape and
 * back are the layer's own (see `LayerFrame`).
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

({ openLayer }) satisfies LayerApi;
