import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewInstance, type ViewStyle } from 'react-native';

import {
  currentEntryHas,
  EntryMark,
  historySettled,
  moveQuietly,
  onUserTraversal,
  pushMarkedEntry,
} from '../../platform/quietHistory.web';
import type { LayerApi } from './api';

// A View's host instance is its DOM element in the web build.
const elementOf = (view: ViewInstance): HTMLElement => view as unknown as HTMLElement;

type OpenLayer = { readonly onHistoryBack: () => void };

/** The open layers, the topmost last. */
const layers: OpenLayer[] = [];
/** Whether the current history entry is the one the open layers hold. */
let holdingEntry = false;
let syncScheduled = false;
/** Waiting for every layer to be closed and its entry to be gone. */
let settledWaiters: (() => void)[] = [];

function watchHistory(): void {
  onUserTraversal(() => {
    if (holdingEntry) {
      // The browser's back took the layers' entry away: it closes the topmost layer.
      holdingEntry = false;
      layers.at(-1)?.onHistoryBack();
      return true;
    }
    return false;
  });
}

/**
 * One history entry for all the open layers: added when the first opens, taken away when the last
 * closes. Done once per task, so that a layer that follows another keeps the entry.
 */
function scheduleSync(): void {
  if (syncScheduled) return;
  syncScheduled = true;
  queueMicrotask(() => {
    syncScheduled = false;
    if (layers.length > 0 && !holdingEntry) {
      holdingEntry = true;
      void moveQuietly(() => {
        pushMarkedEntry(EntryMark.layer);
        return 0;
      });
    } else if (layers.length === 0 && holdingEntry) {
      holdingEntry = false;
      void moveQuietly(() => -1);
    }
    if (layers.length === 0 && settledWaiters.length > 0) {
      const waiters = settledWaiters;
      settledWaiters = [];
      void historySettled().then(() => waiters.forEach((settle) => settle()));
    }
  });
}

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** What Tab reaches inside `element`, in order. */
function tabbables(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (candidate) =>
      candidate.tabIndex >= 0 &&
      !candidate.hasAttribute('disabled') &&
      candidate.getClientRects().length > 0,
  );
}

/**
 * Makes everything but `element` and its ancestors inert and hidden from screen readers; the
 * returned function puts back what was there before.
 */
function hideOutside(element: HTMLElement): () => void {
  const hidden: { node: HTMLElement; inert: boolean; ariaHidden: string | null }[] = [];
  for (let node = element; node.parentElement !== null; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      hidden.push({
        node: sibling,
        inert: sibling.inert,
        ariaHidden: sibling.getAttribute('aria-hidden'),
      });
      sibling.inert = true;
      sibling.setAttribute('aria-hidden', 'true');
    }
    if (node.parentElement === document.body) break;
  }
  return () => {
    for (const { node, inert, ariaHidden } of hidden.reverse()) {
      node.inert = inert;
      if (ariaHidden === null) node.removeAttribute('aria-hidden');
      else node.setAttribute('aria-hidden', ariaHidden);
    }
  };
}

/**
 * Makes the drawn `layer` modal: the focus moves to `initialFocus` (else to the layer's first tab
 * stop) and Tab and Shift+Tab cycle inside it; the rest of the page is inert and hidden from screen
 * readers; the layer holds a history entry, so that the browser's back calls `onHistoryBack`
 * instead of leaving the screen. The returned function undoes all that and gives the focus back to
 * what had it before.
 */
export function openLayer(
  layer: ViewInstance,
  initialFocus: ViewInstance | null,
  onHistoryBack: () => void,
): () => void {
  watchHistory();
  const element = elementOf(layer);
  const opened: OpenLayer = { onHistoryBack };
  const opener = document.activeElement;
  // Into the layer first: hiding the element that holds the focus would leave it there.
  (initialFocus === null ? tabbables(element)[0] : elementOf(initialFocus))?.focus();
  const showOutside = hideOutside(element);
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || layers.at(-1) !== opened) return;
    const stops = tabbables(element);
    event.preventDefault();
    if (stops.length === 0) return;
    const current = stops.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next = current < 0 ? (event.shiftKey ? stops.length - 1 : 0) : current + step;
    stops[(next + stops.length) % stops.length].focus();
  };
  document.addEventListener('keydown', onKey, true);
  layers.push(opened);
  scheduleSync();
  return () => {
    document.removeEventListener('keydown', onKey, true);
    showOutside();
    layers.splice(layers.indexOf(opened), 1);
    const focus = document.activeElement;
    const focusLeft = focus === null || focus === document.body || element.contains(focus);
    if (focusLeft && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    scheduleSync();
  };
}

/** Resolves once no layer is open and the history is back on the screen's own entry. */
export function layersSettled(): Promise<void> {
  return new Promise((settle) => {
    settledWaiters.push(settle);
    scheduleSync();
  });
}

/**
 * At start: a reload while a layer was open leaves its entry behind, over the screen's own entry
 * with the same address. Going back to that one leaves nothing for the user's back to do in vain.
 */
export function dropLayerEntryLeftBehind(): void {
  watchHistory();
  if (currentEntryHas(EntryMark.layer)) void moveQuietly(() => -1);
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

({ openLayer, layersSettled, dropLayerEntryLeftBehind, LayerBackground }) satisfies LayerApi;
