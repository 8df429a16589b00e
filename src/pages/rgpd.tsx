import { LegalDocument } from './legal';

/** The data protection notice. */
export function RGPDPage() {
  return <LegalDocument heading="RGPD" />;
}
