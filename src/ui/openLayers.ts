// How many layers are open, on the phone: there a layer covers what the layer backgrounds hold by
// hiding it from TalkBack (the browser makes the rest of the page inert instead, see `openLayer`).
import { useSyncExternalStore } from 'react';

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

/** Counts one more open layer until the returned function is called (once counts). */
export function countOpenLayer(): () => void {
  changeOpenLayers(1);
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    changeOpenLayers(-1);
  };
}

/** Whether any layer is open, kept up to date. */
export function useAnyLayerOpen(): boolean {
  return useSyncExternalStore(subscribe, () => openLayers > 0);
}
