import { expect, test } from '@playwright/test';

import { appScreens } from './appScreens';
import { barTabs, pushedRoutes } from '../src/pages/routes';

// A screen added to the routes table alone was skipped by every audit.
test('every screen of the routes table is in the audits’ table', () => {
  const listed = new Set<string>(appScreens.map(({ id }) => id));
  const missing = [...barTabs, ...pushedRoutes]
    .map(({ name }) => name)
    .filter((name) => !listed.has(name));
  expect(missing, 'routes of src/pages/routes.ts with no entry in e2e/appScreens.ts').toEqual([]);
});
