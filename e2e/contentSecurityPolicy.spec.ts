import { expect, test } from '@playwright/test';

import { SITE_URL } from './ports.mjs';
import { divertDiversPage } from './siteStandIns';
import { docMenuEntries } from '../src/main/docMenu/entries';

const FRAME = 'iframe[title="Contenu du site Tendrel"]';

test('the app runs under its policy from home through every screen, and nothing else runs', async ({
  page,
}) => {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/content security policy|refused to/i.test(message.text())) refusals.push(message.text());
  });
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (line: string) => void })
        .reportViolation;
      report(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await page.addInitScript(() =>
    localStorage.setItem('saved_contact', '{"name":"Marc","phone":"07 00"}'),
  );
  await divertDiversPage(page.context());

  const response = await page.goto('/');
  const policy = response?.headers()['content-security-policy'] ?? '';
  expect(policy).toMatch(/(^|; )script-src 'self'( 'sha256-[\w+/]+=*')*;/);
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  expect(policy).toContain(`frame-src https: ${SITE_URL};`);

  await expect(page.getByText('Je note ce que je ne dois pas oublier')).toBeVisible();
  await page.getByRole('tab', { name: 'Mon Compte' }).click();
  await page.getByRole('button', { name: 'Choisir un contact' }).click();
  await page.getByRole('button', { name: 'Annuler' }).click();
  await page.getByRole('button', { name: 'Accès développeur' }).click();
  // A photo of the site, drawn.
  await expect
    .poll(() =>
      page.evaluate(
        (site) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.startsWith(`${site}/scenarios/photo/`)).length,
        SITE_URL,
      ),
    )
    .toBeGreaterThan(0);
  await page.getByRole('link', { name: /back/ }).click();
  await page.getByRole('tab', { name: 'Divers' }).click();
  await expect(page.frameLocator(FRAME).locator('#script-status')).toHaveText(/^JavaScript actif/);
  for (const { label: name } of docMenuEntries) {
    await page.getByRole('button', { name: 'Doc', exact: true }).click();
    await page.getByRole('menuitem', { name }).click();
    await expect(page.getByRole('banner').getByRole('heading', { name })).toBeVisible();
    await page.getByRole('link', { name: /back/ }).click();
  }
  expect([...violations, ...refusals]).toEqual([]);

  // A script slipped into the page is refused; one of the app's own origin runs, but cannot turn
  // text into code. (Code that Playwright runs in the page is exempt from the policy.)
  await page.route('**/probe.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `try { document.body.dataset.evaluated = String(eval('1 + 1')); }
             catch (error) { document.body.dataset.evaluated = error.name; }`,
    }),
  );
  await page.evaluate(() => {
    const inline = document.createElement('script');
    inline.textContent = 'document.body.dataset.injected = "ran";';
    const probe = document.createElement('script');
    probe.src = '/probe.js';
    document.head.append(inline, probe);
  });
  await expect(page.locator('body')).toHaveAttribute('data-evaluated', 'EvalError');
  await expect(page.locator('body')).not.toHaveAttribute('data-injected');
  // Each refused by both copies of the policy, the header's and the page's <meta>.
  await expect
    .poll(() => violations.toSorted())
    .toEqual([
      'script-src eval',
      'script-src eval',
      'script-src-elem inline',
      'script-src-elem inline',
    ]);
});

// Frames were allowed from the content site only: a link of the "Divers" page to another site
// showed the browser's error page in the tab, where the phone's web view follows it.
test('a link of the framed page to another https site opens inside the tab', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/content security policy|refused to/i.test(message.text())) violations.push(message.text());
  });
  const elsewhere = 'https://partenaire.example/page.html';
  await page.route(`${SITE_URL}/lumo-free.html`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><a href="${elsewhere}">Chez un partenaire</a>`,
    }),
  );
  await page.route(elsewhere, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><h1>Page du partenaire</h1>',
    }),
  );

  await page.goto('/');
  await page.getByRole('tab', { name: 'Divers' }).click();
  await page.frameLocator(FRAME).getByRole('link', { name: 'Chez un partenaire' }).click();
  await expect(
    page.frameLocator(FRAME).getByRole('heading', { name: 'Page du partenaire' }),
  ).toBeVisible();
  expect(violations).toEqual([]);
});
