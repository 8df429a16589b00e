import { main } from './main';

/** The phone starts the app at once: the native splash screen covers the wait. */
export function start(): void {
  main();
}
