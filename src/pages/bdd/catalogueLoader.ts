import { siteUrl } from '../siteAddress';
import { httpGet } from '../../platform/http';
import { CatalogueException, decodeBody, parseCatalogue } from './catalogueDecoding';

const CATALOGUE_PATH = '/php/get-free.php';

const CATALOGUE_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
};

/**
 * Asks the site for its catalogue and reads the array from the answer; throws when the request
 * fails, the status is not 200, or the body is not a JSON array. `signal` cancels the request
 * (redirects included) when the screen that asked is gone.
 */
export async function loadCatalogue(signal: AbortSignal): Promise<unknown[]> {
  const response = await httpGet(siteUrl(CATALOGUE_PATH), CATALOGUE_HEADERS, signal);
  if (response.status !== 200) {
    throw new CatalogueException(`Erreur serveur : ${response.status}`);
  }
  return parseCatalogue(decodeBody(response.body, response.headers.get('content-type')));
}

/** The console lines of a loading failure: one per line of the failure's text. */
export function failureLines(error: unknown): string[] {
  return `Erreur lors du chargement : ${String(error)}`.split(/\r\n|\r|\n/);
}
