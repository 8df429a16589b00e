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
