import type { ConsoleMessage, Page } from '@playwright/test';

/**
 * The page's console lines from now on, but Playwright's own where it blocks the app's worker: the
 * app registers its worker once it is idle, so that line may come at any moment of a test.
 */
export function appConsole(
  page: Page,
  line = (message: ConsoleMessage) => message.text(),
): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text() !== 'Service Worker registration blocked by Playwright') {
      lines.push(line(message));
    }
  });
  return lines;
}
