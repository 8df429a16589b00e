import { LegalDocument } from './legal';

/** The terms of use. */
export function CGUPage() {
  return <LegalDocument heading="Conditions Générales d'utilisation" />;
}
