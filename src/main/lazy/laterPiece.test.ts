import * as laterPiece from './laterPiece';
import { isFirstPage } from '../mainScreenState';
import { barTabs, pushedRoutes } from '../../pages/routes';

// A module's exports are static: a row added to the routes table needs its screen exported here,
// and this names the one that is missing.
const laterRows = [...barTabs.filter(({ page }) => !isFirstPage(page)), ...pushedRoutes];

test.each(laterRows)('the later piece exports $page, the screen of the route $name', ({ page }) => {
  expect(typeof Reflect.get(laterPiece, page)).toBe('function');
});
