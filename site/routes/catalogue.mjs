// The challenge catalogue of the content site: the JSON list the app loads, the photos of its
// cards and each challenge's detail page.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { sendFile, sendText } from '../respond.mjs';
import { textForm } from '../textForm.cjs';

/** @import { Response, Route } from '../respond.mjs' */
/**
 * One element of the catalogue file.
 * @typedef {{
 *   cid_scenar: unknown,
 *   titre: string,
 *   descriptif?: string | null,
 *   sous_categorie: string,
 *   photo?: string | number | null,
 * }} Scenario
 */

const SITE_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

const HTML = 'text/html; charset=utf-8';

/**
 * The first value of `name` in a query (`?` and all), decoded as a URI query, not as a form: "+"
 * stays a plus sign, as the app means it. Null when it is absent; malformed escapes are kept as
 * they came.
 * @param {string} search
 * @param {string} name
 * @returns {string | null}
 */
function queryParameter(search, name) {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const equals = pair.indexOf('=');
    const key = equals === -1 ? pair : pair.slice(0, equals);
    if (key !== name) continue;
    const value = equals === -1 ? '' : pair.slice(equals + 1);
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return null;
}

/** @type {Record<string, string>} */
const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** @param {unknown} text */
function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

/**
 * @param {string} title
 * @param {string} body HTML
 */
function page(title, body) {
  return `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style>
      body { font-family: sans-serif; margin: 0; color: #222; background: #f5f5f5; }
      main { max-width: 40rem; margin: 0 auto; padding: 1rem; }
      img { width: 100%; height: 14rem; object-fit: cover; border-radius: 12px; }
      .categorie { display: inline-block; padding: 0.3rem 0.8rem; border-radius: 8px;
        background: #ff4081; color: #fff; }
      .reference { color: #666; font-size: 0.9rem; }
    </style>
  </head>
  <body>
    <main>
${body}
    </main>
  </body>
</html>
`;
}

/** @param {Scenario} scenario */
function detailPage(scenario) {
  const id = textForm(scenario.cid_scenar);
  const photo = `/scenarios/photo/${encodeURIComponent(textForm(scenario.photo))}?e=1`;
  return page(
    `${scenario.titre} – Défis Tendrel`,
    `      <img src="${escapeHtml(photo)}" alt="" />
      <h1>${escapeHtml(scenario.titre)}</h1>
      <p class="categorie">${escapeHtml(scenario.sous_categorie)}</p>
      <p>${escapeHtml(scenario.descriptif ?? '')}</p>
      <p class="reference">Référence du défi : ${escapeHtml(id)}</p>`,
  );
}

/** @param {string} what HTML */
function unknownPage(what) {
  return page(
    'Défi introuvable',
    `      <h1>Défi introuvable</h1>
      <p>${what}</p>`,
  );
}

/**
 * The route, over a catalogue file and a photo folder. Photos are served only under the names the
 * catalogue gives them (an integer names NAME.png), so no request can reach another file.
 * @param {{ catalogueFile?: string, photosDir?: string }} [files]
 * @returns {Promise<Route>}
 */
export async function catalogueRoute({
  catalogueFile = path.join(SITE_DIR, 'catalogue.json'),
  photosDir = path.join(SITE_DIR, 'photos'),
} = {}) {
  const body = await readFile(catalogueFile);
  /** @type {Scenario[]} */
  const scenarios = JSON.parse(body.toString('utf8'));
  const byId = new Map(scenarios.map((scenario) => [textForm(scenario.cid_scenar), scenario]));
  const photos = new Map(
    scenarios
      .filter((scenario) => scenario.photo !== undefined && scenario.photo !== null)
      .map(
        ({ photo }) =>
          /** @type {const} */ ([
            textForm(photo),
            path.join(
              photosDir,
              typeof photo === 'number' ? `${textForm(photo)}.png` : String(photo),
            ),
          ]),
      ),
  );

  /**
   * @param {Response} res
   * @param {string} what HTML
   */
  const notFound = (res, what) =>
    sendText(res, 404, unknownPage(what), HTML, { 'Cache-Control': 'no-cache' });

  return {
    async handle(_req, res, url) {
      if (url.pathname === '/php/get-free.php') {
        sendText(res, 200, body, 'application/json; charset=utf-8', {
          'Cache-Control': 'no-cache',
        });
        return true;
      }
      if (url.pathname.startsWith('/scenarios/photo/')) {
        // The app adds ?e=1 to every photo address; any query is accepted.
        let name;
        try {
          name = decodeURIComponent(url.pathname.slice('/scenarios/photo/'.length));
        } catch {
          name = null;
        }
        const file = name === null ? undefined : photos.get(name);
        if (file === undefined) notFound(res, 'Cette photo n’existe pas.');
        else await sendFile(res, file, { 'Cache-Control': 'public, max-age=3600' });
        return true;
      }
      if (url.pathname === '/lumo-scenar.html') {
        const id = queryParameter(url.search, 's');
        const scenario = id === null ? undefined : byId.get(id);
        if (scenario === undefined) {
          notFound(
            res,
            id === null
              ? 'Aucun défi n’a été demandé.'
              : `Aucun défi ne porte la référence « ${escapeHtml(id)} ».`,
          );
          return true;
        }
        sendText(res, 200, detailPage(scenario), HTML, { 'Cache-Control': 'no-cache' });
        return true;
      }
      return false;
    },
  };
}

const route = await catalogueRoute();

/**
 * The site's handler for the catalogue's addresses; false for every other path.
 * @type {Route['handle']}
 */
export const handle = (req, res, url) => route.handle(req, res, url);
