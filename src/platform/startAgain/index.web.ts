import type { StartAgainApi } from './api';

/** Loads the page again, at the address it shows. */
export function startAgain(): void {
  window.location.reload();
}

({ startAgain }) satisfies StartAgainApi;
