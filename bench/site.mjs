// The benchmark's content site: catalogues of any size, small photos, and counters of what the
// browser asked for. Plugged into site/server.mjs as extra routes.

import { Buffer } from 'node:buffer';

import { Resvg } from '@resvg/resvg-js';

const CATEGORIES = ['Culture', 'Sport', 'Cuisine', 'Nature', 'Musique', 'Histoire', 'Jeux'];
const THEMES = ['quiz', 'rallye', 'défi photo', 'chasse au trésor', 'énigme', 'course'];
const SENTENCES = [
  'Retrouvez les indices cachés dans le quartier avant la tombée de la nuit.',
  'Répondez à dix questions en équipe et comparez vos scores avec vos amis.',
  'Préparez une recette surprise avec les ingrédients du jour.',
  'Photographiez cinq détails de votre ville que personne ne remarque.',
  'Un parcours de trois kilomètres à faire en famille, à pied ou à vélo.',
];

/** The title of the i-th benchmark scenario (counted from 1); every title starts with this text. */
export const TITLE_PREFIX = 'Défi n° ';

/** @param {number} i */
function scenario(i) {
  return {
    // Both identifier forms the site publishes, and photos named by text and by number.
    cid_scenar: i % 2 === 0 ? i : `s${i}`,
    titre: `${TITLE_PREFIX}${i} : ${THEMES[i % THEMES.length]}`,
    descriptif: SENTENCES[i % SENTENCES.length],
    sous_categorie: CATEGORIES[i % CATEGORIES.length],
    photo: i % 3 === 0 ? i : `bench-${i}.png`,
  };
}

/**
 * The catalogue body of `count` scenarios, as the site sends it.
 * @param {number} count
 */
export function catalogueBody(count) {
  return Buffer.from(JSON.stringify(Array.from({ length: count }, (_, i) => scenario(i + 1))));
}

const PHOTO_WIDTH = 96;
const PHOTO_HEIGHT = 54;
const PHOTO_HUES = [
  ['#ffd3a5', '#fd6585'],
  ['#a1c4fd', '#448aff'],
  ['#d4fc79', '#96e6a1'],
  ['#fbc2eb', '#a6c1ee'],
  ['#fddb92', '#f6a04d'],
];

/** Small pictures (a gradient and a sun), a few kinds shared by every name. */
function photos() {
  return PHOTO_HUES.map(([from, to]) => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}">
      <linearGradient id="sky" gradientUnits="userSpaceOnUse" x2="${PHOTO_WIDTH}" y2="${PHOTO_HEIGHT}">
        <stop offset="0" stop-color="${from}"/>
        <stop offset="1" stop-color="${to}"/>
      </linearGradient>
      <rect width="100%" height="100%" fill="url(#sky)"/>
      <circle cx="${PHOTO_WIDTH * 0.72}" cy="${PHOTO_HEIGHT * 0.35}" r="9" fill="#ffffff" opacity="0.8"/>
    </svg>`;
    return new Resvg(svg).render().asPng();
  });
}

/**
 * @param {readonly Buffer[]} pictures
 * @param {string} name
 */
function photoOf(pictures, name) {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return pictures[hash % pictures.length];
}

/**
 * The routes and their settings: `count` is the size of the catalogue the app gets (a `?n=` query
 * asks for another size, for the page's own baseline fetch); `counts` are reset between runs.
 */
export function benchSite() {
  /** @type {Map<number, Buffer>} */
  const bodies = new Map();
  const pictures = photos();
  /** @param {number} count */
  const bodyOf = (count) => {
    let body = bodies.get(count);
    if (body === undefined) {
      body = catalogueBody(count);
      bodies.set(count, body);
    }
    return body;
  };
  const site = {
    count: 10,
    counts: { catalogue: 0, photos: 0 },
    resetCounts() {
      site.counts = { catalogue: 0, photos: 0 };
    },
    bodyOf,
    /** @type {import('../site/respond.mjs').Route} */
    route: {
      handle(_req, res, url) {
        if (url.pathname === '/php/get-free.php') {
          const asked = url.searchParams.get('n');
          if (asked === null) site.counts.catalogue += 1;
          const body = bodyOf(asked === null ? site.count : Number(asked));
          res.writeHead(200, {
            'Content-Type': 'application/json; charset=utf-8',
            'Content-Length': body.length,
            'Cache-Control': 'no-store',
          });
          res.end(body);
          return true;
        }
        if (url.pathname.startsWith('/scenarios/photo/')) {
          site.counts.photos += 1;
          const photo = photoOf(pictures, url.pathname);
          res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': photo.length });
          res.end(photo);
          return true;
        }
        return false;
      },
    },
  };
  return site;
}
