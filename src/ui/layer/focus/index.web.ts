import { suppressOthers } from 'aria-hidden';
import { createFocusTrap } from 'focus-trap';
import type { ViewInstance } from 'react-native';

import { useFocusHold } from '..';
import type { LayerFocusApi } from './api';

// A View's host instance is its DOM element in the web build.
const elementOf = (view: ViewInstance): HTMLElement => view as unknown as HTMLElement;

/**
 * The focus moves to `initialFocus` (else to the layer's first tab stop, else to the layer itself)
 * and Tab and Shift+Tab cycle inside it; the rest of the page is inert, which also takes it out of
 * the screen readers' reach. Letting go undoes all that and gives the focus back to what had it.
 * Escape is the layer's own (see `Layer`).
 */
function holdFocus(layer: ViewInstance, initialFocus: ViewInstance | null): () => void {
  const element = elementOf(layer);
  const trap = createFocusTrap(element, {
    initialFocus: initialFocus === null ? undefined : elementOf(initialFocus),
    fallbackFocus: element,
    escapeDeactivates: false,
    returnFocusOnDeactivate: true,
  });
  trap.activate();
  const wakeOutside = suppressOthers(element);
  return () => {
    wakeOutside();
    trap.deactivate();
  };
}

/**
 * Makes the `Layer` the caller is drawn in modal while the caller is mounted (see `holdFocus`).
 * Called by a layer's content, so that the libraries that hold the focus come with it and not
 * before.
 */
export function useLayerFocus(initialFocus: () => ViewInstance | null): void {
  useFocusHold(initialFocus, holdFocus);
}

({ useLayerFocus }) satisfies LayerFocusApi;
