import { LegalDocument } from './legalDocument';

/** The terms of sale. */
export function CGVPage() {
  return <LegalDocument heading="Conditions Générales de Vente" />;
}
