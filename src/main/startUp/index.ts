import { main } from '..';
import type { StartApi } from './api';

/** The phone starts the app at once: the native splash screen covers the wait. */
export function start(): void {
  main();
}

({ start }) satisfies StartApi;
