import { renderApp, screen, tapTab } from './testing/render';

test('smoke', async () => {
  await renderApp();
  expect(screen.getByRole('tab', { name: 'Accueil', selected: true })).toBeTruthy();
  await tapTab('Mon Compte');
  expect(screen.getByRole('tab', { name: 'Mon Compte', selected: true })).toBeTruthy();
});
