import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './navigation';

const config = linking.config;
const fromPath = (path: string) => linking.getStateFromPath!(path, config);
const toPath = (state: Parameters<typeof getPathFromState>[0]) =>
  linking.getPathFromState!(state, config);

/** The stack's screens, each with the tab it shows when it is the main screen. */
function screens(state: ReturnType<typeof getStateFromPath>) {
  return state?.routes.map((route) =>
    route.state === undefined ? route.name : `${route.name}>${route.state.routes[0].name}`,
  );
}

// A reload, a copied address and a new start of the page read the address back: each screen's
// must bring back that screen and the tab under it, so that back returns there.
it.each([
  ['/', ['Main>Accueil']],
  ['/compte', ['Main>Compte']],
  ['/divers', ['Main>Divers']],
  ['/cgu', ['Main', 'CGU']],
  ['/compte/defis', ['Main>Compte', 'Bdd']],
  ['/divers/rgpd', ['Main>Divers', 'RGPD']],
  ['/compte/contact', ['Main>Compte', 'ContactDialog']],
])('%s opens %j and is written back as it was', (path, expected) => {
  const state = fromPath(path);
  expect(screens(state)).toEqual(expected);
  expect(toPath(state!)).toBe(path);
});

it.each([
  // An address a hand may make: the tab under a screen is only ever a tab's own.
  ['/defis/cgu', undefined],
  ['//compte//defis', ['Main>Compte', 'Bdd']],
])('%s opens %j', (path, expected) => {
  expect(screens(fromPath(path))).toEqual(expected);
});
