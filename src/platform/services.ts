import { registerLauncher } from './launcher';
import { registerPreferences } from './preferences';
// Its own module, so that start-up does not load the frame, which comes with the Divers tab.
import { registerWebView } from './webView/register';

type PlatformService = { name: string; register: () => void };

/** Registered at start-up, in this order. Contacts access needs no registration. */
export const platformServices: readonly PlatformService[] = [
  { name: 'preferences store', register: registerPreferences },
  { name: 'URL launcher', register: registerLauncher },
  { name: 'web view', register: registerWebView },
];

/**
 * Registers each service in its own guard: one that fails is reported on the console and start-up
 * goes on, so the rest of the app still works.
 */
export function registerPlatformServices(services = platformServices): void {
  for (const service of services) {
    try {
      service.register();
    } catch (error) {
      console.error(
        `Could not register the ${service.name} (${String(error).split('\n')[0]}); ` +
          'the application may not work as expected.',
      );
    }
  }
}
