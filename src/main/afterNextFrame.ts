/** Runs `callback` once, after the next frame has been laid out and drawn. */
export function afterNextFrame(callback: () => void): void {
  // The first callback runs before the next frame is drawn, the second one after it.
  requestAnimationFrame(() => requestAnimationFrame(callback));
}
