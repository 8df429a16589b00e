import { navigationRef } from '../main/navigation';
import { documentHeadings } from './legalDocumentLook.testKit';
import { documentRoutes } from './routes';
import { renderApp, screen } from '../testing/render';

const sections = [
  '1. Objet\nLes présentes conditions régissent les ventes par notre société.',
  '2. Prix\nLes prix sont indiqués en euros toutes taxes comprises.',
  '3. Paiement\nLe paiement est exigible immédiatement à la commande.',
];

// The title was once compared with the route's name, which a document may not share.
it.each(documentRoutes)(
  '$name shows its title, its heading and the shared sections',
  async ({ name, title }) => {
    const heading = documentHeadings[name];
    await renderApp({ push: name });
    const texts = screen.getAllByText(/./).map((text) => text.props.children);
    // The native top bar does not render under jest: its title is read from the screen's options.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
    expect(texts).toEqual([heading, ...sections]);
    expect(screen.getByRole('header', { name: heading })).toHaveStyle({
      fontSize: 24,
      fontWeight: 'bold',
    });
  },
);
