import { siteUrl } from '../siteAddress';

/** What a card draws: built from one catalogue element, when it is drawn. */
export type ScenarioCard = {
  title: string;
  description: string;
  category: string;
  /** Null when the photo's name would lead out of the site's photo folder: no photo is asked for. */
  photoAddress: string | null;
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
  const detailAddress = siteAddressWith(DETAIL_PATH, textForm(cid_scenar));
  // A query cannot lead out of its path, so every identifier gives an address; a card without
  // one would have nothing to open.
  if (detailAddress === null) return null;
  return {
    title: titre,
    description: descriptif ?? '',
    category: sous_categorie,
    photoAddress: siteAddressWith(PHOTO_PATH, textForm(photo), PHOTO_SUFFIX),
    detailAddress,
  };
}

/**
 * `SiteAddress` + `path` + `value` + `suffix`, read as a URI: its normalised text, or null when
 * `value` would lead it out of `path` (dot segments). Every address made from catalogue values
 * goes through here, so that the text handed on holds only what a URI may hold: no quotation
 * mark, backslash, space or line break can end the address where it is written (a style's
 * `url("…")`, an attribute), and no value can point it at another path or origin.
 */
function siteAddressWith(path: string, value: string, suffix = ''): string | null {
  const base = new URL(siteUrl(path)).href;
  const href = new URL(base + uriText(value) + suffix).href;
  return href.startsWith(base) ? href : null;
}

/**
 * `value` as URI text: what a URI may not hold is percent-encoded as UTF-8, escapes already there
 * are kept, and "/", "?" and "#" keep their meaning. Done before the URL parser sees it, which
 * would silently drop tabs, line breaks and trailing spaces, and read a backslash as "/".
 */
function uriText(value: string): string {
  return value.replace(/%(?![0-9A-Fa-f]{2})|[^%]+/g, (part) =>
    part === '%' ? '%25' : encodeURI(wellFormed(part)),
  );
}

/** `text` with each lone surrogate replaced by U+FFFD, which encodeURI would throw on. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}
