import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { BrowserContext } from '@playwright/test';

import { SITE_URL } from './ports.mjs';

/**
 * Answers the "Divers" page in `context` from the site's file, as the site would, without reaching
 * the site: its load counter is shared by the run, and `e2e/divers.spec.ts` counts on it.
 */
export async function divertDiversPage(context: BrowserContext): Promise<void> {
  const body = await readFile(join(__dirname, '..', 'site', 'public', 'lumo-free.html'));
  await context.route(`${SITE_URL}/lumo-free.html`, (route) =>
    route.fulfill({ body, contentType: 'text/html; charset=utf-8' }),
  );
}
