import { navigationRef } from '../main/navigation';
import { renderApp, screen } from '../testing/render';

const sections = [
  '1. Objet\nLes présentes conditions régissent les ventes par notre société.',
  '2. Prix\nLes prix sont indiqués en euros toutes taxes comprises.',
  '3. Paiement\nLe paiement est exigible immédiatement à la commande.',
];

it.each([
  { route: 'CGU', heading: "Conditions Générales d'utilisation" },
  { route: 'CGV', heading: 'Conditions Générales de Vente' },
  { route: 'RGPD', heading: 'RGPD' },
] as const)(
  '$route shows its title, its heading and the shared sections',
  async ({ route, heading }) => {
    await renderApp({ push: route });
    const texts = screen.getAllByText(/./).map((text) => text.props.children);
    // The native top bar does not render under jest: its title is read from the screen's options.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: route });
    expect(texts).toEqual([heading, ...sections]);
    expect(screen.getByRole('header', { name: heading })).toHaveStyle({
      fontSize: 24,
      fontWeight: 'bold',
    });
  },
);
