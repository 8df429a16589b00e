import { LegalDocument } from './legalDocument';

/** The terms of use. */
export function CGUPage() {
  return <LegalDocument heading="Conditions Générales d'utilisation" />;
}
