import { startTransition } from 'react';

import { main } from '..';
import type { StartApi } from './api';

/**
 * The page's splash stays until React's first commit replaces it. That first render runs as a
 * transition: React renders it in slices, and the page answers input meanwhile.
 */
export function start(): void {
  startTransition(main);
}

({ start }) satisfies StartApi;
