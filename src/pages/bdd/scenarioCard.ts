import { siteUrl } from '../siteAddress';

/** What a card draws: built from one catalogue element, when it is drawn. */
export type ScenarioCard = {
  title: string;
  description: string;
  category: string;
  photoAddress: string;
  detailAddress: string;
};

const PHOTO_PATH = '/scenarios/photo/';
const PHOTO_SUFFIX = '?e=1';
const DETAIL_PATH = '/lumo-scenar.html?s=';

/** A member's text form: a string as is, an integer in decimal, null or absent as "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The card of one catalogue element, or null when the element cannot be drawn (not an object,
 * `titre` or `sous_categorie` not a string, `descriptif` neither a string nor null).
 */
export function scenarioCard(element: unknown): ScenarioCard | null {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return null;
  const { titre, descriptif, sous_categorie, photo, cid_scenar } = element as Record<
    string,
    unknown
  >;
  if (typeof titre !== 'string' || typeof sous_categorie !== 'string') return null;
  if (descriptif !== undefined && descriptif !== null && typeof descriptif !== 'string') {
    return null;
  }
  return {
    title: titre,
    description: descriptif ?? '',
    category: sous_categorie,
    photoAddress: siteAddressWith(PHOTO_PATH, textForm(photo), PHOTO_SUFFIX),
    detailAddress: siteAddressWith(DETAIL_PATH, textForm(cid_scenar)),
  };
}

/**
 * `SiteAddress` + `path` + `value` + `suffix`, joined as they are, with `value` as URI text. Every
 * address made from catalogue values goes through here, so that what is handed on holds only what
 * a URI may hold: no quotation mark, backslash, space or line break can end the address where it
 * is written (a style's `url("…")`, an attribute). Nothing else is changed: dot segments are the
 * site's to resolve, and whatever the value, the address stays on the site.
 */
function siteAddressWith(path: string, value: string, suffix = ''): string {
  return siteUrl(path) + uriText(value) + suffix;
}

/**
 * `value` as URI text: what a URI may not hold (in a query, a path or a fragment) is
 * percent-encoded as UTF-8, escapes already there are kept, "/" and "?" keep their meaning and the
 * first "#" starts the fragment; a later one, which a fragment may not hold, is encoded.
 */
function uriText(value: string): string {
  const text = value.replace(/%(?![0-9A-Fa-f]{2})|[^%]+/g, (part) =>
    part === '%' ? '%25' : encodeURI(wellFormed(part)),
  );
  const hash = text.indexOf('#');
  return hash === -1 ? text : text.slice(0, hash + 1) + text.slice(hash + 1).replaceAll('#', '%23');
}

/** `text` with each lone surrogate replaced by U+FFFD, which encodeURI would throw on. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}
