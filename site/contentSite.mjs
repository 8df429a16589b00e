// The demo content site, which the app reads and frames from another origin: the dynamic routes
// of site/routes/, the counted "Divers" page, then the static files of site/public/, every answer
// readable from any origin.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { safeFile, sendFile, sendJson, sendNotFound, sendText } from './respond.mjs';

/** @import { Request, Response, Route } from './respond.mjs' */

const SITE_DIR = path.dirname(fileURLToPath(import.meta.url));
const PUBLIC_DIR = path.join(SITE_DIR, 'public');

// Dynamic routes of the content site, tried in this order before its static files.
// To add one, write site/routes/NAME.mjs exporting `handle(req, res, url)`, which answers the
// paths it owns and returns true (or a promise of true), and add './routes/NAME.mjs' below.
const ROUTE_MODULES = ['./routes/catalogue.mjs'];

const SITE_METHODS = 'GET, HEAD, OPTIONS';
const PREFLIGHT = {
  'Access-Control-Allow-Methods': SITE_METHODS,
  'Access-Control-Allow-Headers': 'Cache-Control, Pragma',
  'Access-Control-Max-Age': '600',
};

/**
 * The page shown in the app's "Divers" tab, counted so that browser tests can see its reloads.
 * @returns {Route}
 */
function lumoFreeRoute() {
  const stats = { lumoFreeLoads: 0 };
  return {
    async handle(req, res, url) {
      if (url.pathname === '/__stats') {
        sendJson(res, stats, { 'Cache-Control': 'no-store' });
        return true;
      }
      if (url.pathname !== '/lumo-free.html') return false;
      if (req.method === 'GET') stats.lumoFreeLoads += 1;
      // Never from the browser cache: every display of the tab must reach the server.
      await sendFile(res, path.join(PUBLIC_DIR, 'lumo-free.html'), { 'Cache-Control': 'no-store' });
      return true;
    },
  };
}

/**
 * The routes of one content site: `extraRoutes` first, then the site's own, with a count of its
 * "Divers" page that starts at zero.
 * @param {readonly Route[]} extraRoutes
 * @returns {Promise<Route[]>}
 */
export async function siteRoutes(extraRoutes) {
  const modules = await Promise.all(ROUTE_MODULES.map((name) => import(name)));
  return [...extraRoutes, ...modules, lumoFreeRoute()];
}

/**
 * Answers one request to the content site: `routes` in order, then the static files.
 * @param {Request} req
 * @param {Response} res
 * @param {readonly Route[]} routes
 */
export async function handleSite(req, res, routes) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (!SITE_METHODS.split(', ').includes(req.method ?? '')) {
    sendText(res, 405, 'Méthode non autorisée\n', undefined, { Allow: SITE_METHODS });
    return;
  }
  const rawPath = (req.url ?? '/').split('?')[0];
  const file = safeFile(PUBLIC_DIR, rawPath);
  if (file === null) {
    sendNotFound(res);
    return;
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204, PREFLIGHT);
    res.end();
    return;
  }
  // Routes only look at the path and the query, so the base needs no real host.
  const url = new URL(req.url ?? '/', 'http://localhost');
  for (const route of routes) {
    if (await route.handle(req, res, url)) return;
  }
  await sendFile(res, rawPath.endsWith('/') ? path.join(file, 'index.html') : file);
}
