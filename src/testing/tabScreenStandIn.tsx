import { useEffect } from 'react';
import { Text } from 'react-native';

/** The name of each stand-in tab screen built, in order; tests empty it before they start. */
export const createdTabScreens: string[] = [];

/**
 * A module whose export `name` stands in for a tab screen: it shows its name and records each
 * creation, to tell a kept screen from a fresh one. Made for jest.mock factories:
 * `jest.mock('./pages/compte', () => require('./testing/tabScreenStandIn').tabScreenStandIn('AccountPage'))`.
 */
export function tabScreenStandIn(name: string) {
  function TabScreen() {
    useEffect(() => {
      createdTabScreens.push(name);
    }, []);
    return <Text>{name}</Text>;
  }
  return { [name]: TabScreen };
}

/**
 * The later piece `actual` with a stand-in for each tab screen it holds, read from the bar's table:
 * a tab added there is stood in for without a mock of its own.
 * `jest.mock('./lazy/laterPiece', () => require('../testing/tabScreenStandIn').laterTabStandIns(jest.requireActual('./lazy/laterPiece')))`.
 */
export function laterTabStandIns(actual: object) {
  const { barTabs } = require('../pages/routes') as typeof import('../pages/routes');
  const later = barTabs.map(({ page }) => page).filter((page) => page in actual);
  return Object.assign({}, actual, ...later.map(tabScreenStandIn));
}
