import type { BackActionApi } from './api';

/** Subscribers, oldest first: Escape goes to the newest first, as Android's back does. */
const handlers: (() => boolean)[] = [];

// Capturing: text fields stop their keys from bubbling.
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  // A copy: a handler may unsubscribe itself (or another) while the press is being handed down.
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      event.preventDefault();
      return;
    }
  }
}

/**
 * Calls `handler` when Escape is pressed, the browser's stand-in for a back action that closes a
 * popup (the browser's own back button moves between addresses instead), until the returned
 * function is called. The most recent subscriber goes first; returning true stops the press there,
 * so that what lies below is not closed as well.
 */
export function onBackAction(handler: () => boolean): () => void {
  // Each subscription is its own entry, even for a handler given twice.
  const entry = () => handler();
  if (handlers.length === 0) document.addEventListener('keydown', onKeyDown, true);
  handlers.push(entry);
  return () => {
    const index = handlers.indexOf(entry);
    if (index < 0) return;
    handlers.splice(index, 1);
    if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  };
}

({ onBackAction }) satisfies BackActionApi;
