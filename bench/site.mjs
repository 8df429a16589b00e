// The benchmark's content site: catalogues of any size, small photos, and counters of what the
// browser asked for. Plugged into site/server.mjs as extra routes.

import { Buffer } from 'node:buffer';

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

/** The catalogue body of `count` scenarios, as the site sends it. */
export function catalogueBody(count) {
  return Buffer.from(JSON.stringify(Array.from({ length: count }, (_, i) => scenario(i + 1))));
}

// A 4 × 4 blue picture: small, so that the photos cost the network next to nothing.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGNw6foPRwzEcQDhwhzREnyOXwAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The routes and their settings: `count` is the size of the catalogue the app gets (a `?n=` query
 * asks for another size, for the page's own baseline fetch); `counts` are reset between runs.
 */
export function benchSite() {
  const bodies = new Map();
  const bodyOf = (count) => {
    if (!bodies.has(count)) bodies.set(count, catalogueBody(count));
    return bodies.get(count);
  };
  const site = {
    count: 10,
    counts: { catalogue: 0, photos: 0 },
    resetCounts() {
      site.counts = { catalogue: 0, photos: 0 };
    },
    bodyOf,
    route: {
      handle(req, res, url) {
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
          res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': PHOTO.length });
          res.end(PHOTO);
          return true;
        }
        return false;
      },
    },
  };
  return site;
}
