import type { BackActionApi } from './api';

/**
 * Calls `handler` when Escape is pressed, the browser's stand-in for a back action that closes a
 * popup (the browser's own back button moves between addresses instead), until the returned
 * function is called.
 */
export function onBackAction(handler: () => boolean): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && handler()) event.preventDefault();
  };
  // Capturing: text fields stop their keys from bubbling.
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}

({ onBackAction }) satisfies BackActionApi;
