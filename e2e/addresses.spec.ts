import { expect, test, type Page } from '@playwright/test';

import { keepContact } from './appScreens';
import { APP_URL } from './ports.mjs';

/**
 * Addresses typed or pasted by hand, and what each opens: its plain form, or the home screen. The
 * navigation once wrote `//cgu` back as it came, which names another site: the browser refused it
 * and the page stayed blank.
 */
const oddAddresses: readonly { address: string; opens: string; path: string }[] = [
  { address: '//cgu', opens: 'CGU', path: '/cgu' },
  { address: '/cgu//', opens: 'CGU', path: '/cgu' },
  { address: '//cgv//', opens: 'CGV', path: '/cgv' },
  { address: '//rgpd?de=//ailleurs', opens: 'RGPD', path: '/rgpd' },
  { address: '//defis', opens: 'Défis disponibles', path: '/defis' },
  { address: '///', opens: 'home', path: '/' },
  { address: '//', opens: 'home', path: '/' },
  { address: '/inconnue', opens: 'home', path: '/' },
  { address: '//inconnue//page', opens: 'home', path: '/' },
];

/** Whether the screen `opens` names is drawn: a pushed screen's top bar, or the home screen. */
async function expectOpened(page: Page, opens: string) {
  if (opens === 'home') {
    await expect(page.getByRole('tab', { name: 'Accueil' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByText('Ne ratez plus jamais un moment important.')).toBeVisible();
  } else {
    await expect(page.getByRole('banner').getByRole('heading', { name: opens })).toBeVisible();
  }
}

async function openEach(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  for (const { address, opens, path } of oddAddresses) {
    await test.step(address, async () => {
      // Raw, as the browser's address bar sends it: Playwright would read `//cgu` as a host.
      await page.goto(`${APP_URL}${address}`);
      await expectOpened(page, opens);
      const shown = new URL(page.url());
      expect(shown.origin).toBe(APP_URL);
      if (opens !== 'home') expect(shown.pathname).toBe(path);
      expect(errors).toEqual([]);
    });
  }
}

test.beforeEach(async ({ page }) => keepContact(page));

test('every odd address opens a screen, on the app’s own site', async ({ page }) => {
  await openEach(page);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  // The worker answers every address with the app's page, as a host that follows the build's
  // guide does.
  test('every odd address opens a screen, on the app’s own site', async ({ page }) => {
    await page.goto('/');
    await expectOpened(page, 'home');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openEach(page);
  });
});
