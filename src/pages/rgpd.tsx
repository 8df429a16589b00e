import { LegalDocument } from './legalDocument';

/** The data protection notice. */
export function RGPDPage() {
  return <LegalDocument heading="RGPD" />;
}
