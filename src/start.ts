import { main } from './main';
import type { StartApi } from './startApis';

/** The phone starts the app at once: the native splash screen covers the wait. */
export function start(): void {
  main();
}

({ start }) satisfies StartApi;
