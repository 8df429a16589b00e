// `public/index.html` draws the home screen's first frame over the app's root while the script
// loads. The app draws the same screen under it, reads what the user did on it (the last bar entry
// tapped and the scroll offset, which the page's own script keeps on `#root`), then removes it
// before the browser paints again.

import type { StartFrameApi } from './startApis';

const frame = () => document.getElementById('first-frame');

/** The bottom bar entry tapped on the drawing of the first frame, if any; read once. */
export function takeFrameTab(): number | null {
  const data = document.getElementById('root')?.dataset;
  const text = data?.frameTab;
  if (data === undefined || text === undefined) return null;
  delete data.frameTab;
  const tab = Number(text);
  return Number.isInteger(tab) && tab >= 0 ? tab : null;
}

/** How far the drawing of the home screen is scrolled, as the page's script last saw it. */
export function frameScroll(): number {
  const offset = Number(document.getElementById('root')?.dataset.frameScroll ?? 0);
  return Number.isFinite(offset) ? Math.max(offset, 0) : 0;
}

/** Removes the drawing of the first frame, once the app has drawn the same screen. */
export function removeFrame(): void {
  frame()?.remove();
}

({ takeFrameTab, frameScroll, removeFrame }) satisfies StartFrameApi;
