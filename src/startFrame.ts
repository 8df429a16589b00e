// The phone shows no drawing of the first frame before the app: nothing to take over.

import type { StartFrameApi } from './startApis';

/** The bottom bar entry tapped on the drawing of the first frame so far, if any. */
export function frameTab(): number | null {
  return null;
}

/** The same, read for the last time. */
export function takeFrameTab(): number | null {
  return null;
}

/** How far the drawing of the home screen is scrolled. */
export function frameScroll(): number {
  return 0;
}

/** Removes the drawing of the first frame, once the app has drawn the same screen. */
export function removeFrame(): void {}

({ frameTab, takeFrameTab, frameScroll, removeFrame }) satisfies StartFrameApi;
