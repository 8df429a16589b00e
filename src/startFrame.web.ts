// `public/index.html` draws the home screen's first frame over the app's root while the script
// loads, and its own script keeps what the user does on it on `#root`: the last bar entry tapped and
// the scroll offset. The app reads them, draws its first screen under the drawing (the tab tapped,
// if any), then removes the drawing before the browser paints again.

import type { StartFrameApi } from './startApis';

const frame = () => document.getElementById('first-frame');

/** The bottom bar entry tapped on the drawing of the first frame so far, if any. */
export function frameTab(): number | null {
  const text = document.getElementById('root')?.dataset.frameTab;
  if (text === undefined) return null;
  const tab = Number(text);
  return Number.isInteger(tab) && tab >= 0 ? tab : null;
}

/** The same, read for the last time: the drawing is going, and any later tap lands on the app. */
export function takeFrameTab(): number | null {
  const tab = frameTab();
  delete document.getElementById('root')?.dataset.frameTab;
  return tab;
}

/** How far the drawing of the home screen is scrolled, as the page's script last saw it. */
export function frameScroll(): number {
  const offset = Number(document.getElementById('root')?.dataset.frameScroll ?? 0);
  return Number.isFinite(offset) ? Math.max(offset, 0) : 0;
}

/**
 * Removes the drawing of the first frame, once the app has drawn its screen, and its scroll offset:
 * a home screen drawn later starts at the top.
 */
export function removeFrame(): void {
  frame()?.remove();
  delete document.getElementById('root')?.dataset.frameScroll;
}

({ frameTab, takeFrameTab, frameScroll, removeFrame }) satisfies StartFrameApi;
