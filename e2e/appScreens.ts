import { expect, type Locator, type Page } from '@playwright/test';

import { docMenuEntries } from '../src/main/docMenu/entries';
import {
  docEntry as barDocEntry,
  documentRoutes,
  pushedRoutes,
  type PushedRoute,
} from '../src/pages/routes';

/** The home screen's last card: once it is drawn in full, the entrance is over. */
export const LAST_CARD = 'Un petit geste qui change tout';

/** Keeps a contact in the browser's storage before the app starts, as after an earlier visit. */
export async function keepContact(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('saved_contact', '{"name":"Marc","phone":"07 00"}'),
  );
}

/** The bar's "Doc" entry, found behind the open menu too. */
export const docEntry = (page: Page) =>
  page.getByRole('button', { name: barDocEntry.label, exact: true, includeHidden: true });
export const menuItem = (page: Page, name: string) =>
  page.getByRole('menuitem', { name, exact: true });

/** The product of the opacities from `locator` up to the page: how opaque it is drawn. */
function drawnOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

async function openAccount(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Mon Compte' }).click();
  await expect(page.getByRole('button', { name: 'Accès développeur' })).toBeVisible();
}

/** The web address of a pushed screen, as its route's row gives it. */
export function addressOf(route: PushedRoute): string {
  const row = pushedRoutes.find(({ name }) => name === route);
  if (row === undefined) throw new Error(`no route ${route}`);
  return `/${row.path}`;
}

/**
 * Every screen and layer of the app, named by its route, each with how to open it and wait until it
 * is drawn in full, a contact being kept (see `keepContact`). Every row of the routes table has its
 * entry here (`appScreens.spec.ts` names any that is missing); the documents are made from theirs.
 */
export const appScreens = [
  {
    id: 'Accueil',
    name: 'home',
    open: async (page: Page) => {
      await page.goto('/');
      await expect.poll(() => drawnOpacity(page.getByText(LAST_CARD))).toBe(1);
    },
  },
  { id: 'Compte', name: 'Mon Compte, with a contact saved', open: openAccount },
  {
    id: 'ContactDialog',
    name: 'the contact dialog',
    open: async (page: Page) => {
      await openAccount(page);
      await page.getByRole('button', { name: 'Choisir un contact' }).click();
      await expect(page.getByLabel('Nom')).toBeFocused();
      // The dialog fades in: mid-way, its texts are drawn paler than they are.
      await expect.poll(() => drawnOpacity(page.getByLabel('Nom'))).toBe(1);
    },
  },
  {
    id: 'Divers',
    name: 'Divers',
    open: async (page: Page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'Divers' }).click();
      await expect(
        page.frameLocator('iframe').getByRole('heading', { name: 'Divers' }),
      ).toBeVisible();
    },
  },
  {
    id: 'Bdd',
    name: 'the challenge list',
    open: async (page: Page) => {
      await page.goto(addressOf('Bdd'));
      await expect(page.getByRole('button', { name: /^Fête des mères / })).toBeVisible();
    },
  },
  {
    id: 'DocMenu',
    name: 'the Doc menu',
    open: async (page: Page) => {
      await page.goto('/');
      await docEntry(page).click();
      await expect(menuItem(page, docMenuEntries[0].label)).toBeFocused();
    },
  },
  // Every document, at its own address.
  ...documentRoutes.map(({ name, title }) => ({
    id: name,
    name: `the ${title}`,
    open: async (page: Page) => {
      await page.goto(addressOf(name));
      await expect(page.getByText('3. Paiement')).toBeVisible();
    },
  })),
] as const;

export type AppScreenId = (typeof appScreens)[number]['id'];
