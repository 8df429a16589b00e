/** Runs `task` once the app has nothing else to do, so that it competes with nothing the user does. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 1);
}
