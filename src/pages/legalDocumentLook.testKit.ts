import type { ScreenLook } from '../testing/look';
import type { DocumentRoute } from './routes';

/** Each document's own heading, above the sections they share (the type check names a missing one). */
export const documentHeadings: Record<DocumentRoute, string> = {
  CGU: "Conditions Générales d'utilisation",
  CGV: 'Conditions Générales de Vente',
  RGPD: 'RGPD',
};

/** A legal document as the design draws it (the three share one layout). */
export const legalDocumentLook: ScreenLook = {
  opening: { push: 'CGV' },
  rows: [
    ['the top bar, blue accent', { topBar: 'bar' }, { backgroundColor: 'rgba(68, 138, 255, 1)' }],
    ['the top bar’s title, white', { topBar: 'title' }, { color: 'rgba(255, 255, 255, 1)' }],
    [
      'the heading, 24, bold',
      { role: 'header', name: 'Conditions Générales de Vente' },
      { fontSize: 24, fontWeight: '700' },
    ],
    ['a section, 16', { startsWith: '2. Prix' }, { fontSize: 16, fontWeight: '400' }],
    [
      'behind the text, the light grey of every screen',
      { behind: { startsWith: '2. Prix' } },
      { backgroundColor: 'rgba(245, 245, 245, 1)' },
    ],
  ],
};
