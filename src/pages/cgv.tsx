import { LegalDocument } from './legal';

/** The terms of sale. */
export function CGVPage() {
  return <LegalDocument heading="Conditions Générales de Vente" />;
}
