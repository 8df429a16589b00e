// The demo: the exported web app on one port and the content site it reads and embeds on another,
// so that the two are separate origins as they are in production.
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { POLICY_FILE } from '../tools/content-security-policy.mjs';
import { compressedFile } from './compress.mjs';
import {
  contentType,
  fileSize,
  safeFile,
  sendFile,
  sendJson,
  sendNotFound,
  sendText,
} from './respond.mjs';

/** @import { Request, Response, Route } from './respond.mjs' */

const SITE_DIR = path.dirname(fileURLToPath(import.meta.url));
const PUBLIC_DIR = path.join(SITE_DIR, 'public');
const DEFAULT_DIST = path.join(SITE_DIR, '..', 'dist');
// Off 8081, where Expo's development server listens.
export const DEFAULT_SITE_PORT = 8090;
const DEFAULT_SITE_ADDRESS = `http://localhost:${DEFAULT_SITE_PORT}`;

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
// No other site may frame the app: a page that lays it under its own could steer a tap onto
// "Supprimer ce contact". The policy's frame-ancestors says so, and the older header for browsers
// that know only that one.
const FRAMING_ONLY = "frame-ancestors 'none'";
// Hashed bundle names change with their content, so the browser may keep them for good.
const IMMUTABLE = 'public, max-age=31536000, immutable';

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8" /><title>No web build</title></head>
  <body style="font-family: sans-serif; margin: 2rem">
    <h1>The web build is missing</h1>
    <p>There is no index.html in the build folder: run <code>npm run build:web</code>, then reload.</p>
  </body>
</html>
`;

/**
 * A file of the build, compressed when the browser accepts it and its type gains from it.
 * @param {Request} req
 * @param {Response} res
 * @param {string} file
 * @param {import('./respond.mjs').Headers} headers
 */
async function sendBuildFile(req, res, file, headers) {
  const compressed = await compressedFile(file, req.headers['accept-encoding']);
  if (compressed === null) {
    await sendFile(res, file, { Vary: 'Accept-Encoding', ...headers });
    return;
  }
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': compressed.body.length,
    'Content-Encoding': compressed.encoding,
    Vary: 'Accept-Encoding',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(req.method === 'HEAD' ? undefined : compressed.body);
}

/**
 * The Content-Security-Policy the export wrote for the build (read at each answer, so that a
 * rebuild is served with its own), or the framing rule alone for a build without one.
 * @param {string} distDir
 */
async function buildPolicy(distDir) {
  try {
    return (await readFile(path.join(distDir, POLICY_FILE), 'utf8')).trim();
  } catch (error) {
    if (error.code === 'ENOENT') return FRAMING_ONLY;
    throw error;
  }
}

/**
 * @param {Request} req
 * @param {Response} res
 * @param {string} distDir
 */
async function handleApp(req, res, distDir) {
  res.setHeader('Content-Security-Policy', await buildPolicy(distDir));
  res.setHeader('X-Frame-Options', 'DENY');
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed\n', undefined, { Allow: 'GET, HEAD' });
    return;
  }
  const index = path.join(distDir, 'index.html');
  if ((await fileSize(index)) === null) {
    sendText(res, 503, MISSING_BUILD_PAGE, 'text/html; charset=utf-8', {
      'Cache-Control': 'no-cache',
    });
    return;
  }
  const rawPath = (req.url ?? '/').split('?')[0];
  const file = safeFile(distDir, rawPath);
  if (file === null) {
    sendNotFound(res);
  } else if (rawPath !== '/' && (await fileSize(file)) !== null) {
    const immutable = rawPath.startsWith('/_expo/static/');
    await sendBuildFile(req, res, file, { 'Cache-Control': immutable ? IMMUTABLE : 'no-cache' });
  } else if (path.extname(rawPath) === '') {
    // The app's own addresses (/defis, /cgu…) are drawn by the app from index.html.
    await sendBuildFile(req, res, index, { 'Cache-Control': 'no-cache' });
  } else {
    sendNotFound(res);
  }
}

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
 * @param {Request} req
 * @param {Response} res
 * @param {readonly Route[]} routes
 */
async function handleSite(req, res, routes) {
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

/**
 * A failing handler ends its own request with a 500; the server goes on.
 * @param {(req: Request, res: Response) => Promise<void>} handler
 * @returns {import('node:http').RequestListener}
 */
function guarded(handler) {
  return (req, res) =>
    handler(req, res).catch((error) => {
      if (error.code !== 'ERR_STREAM_PREMATURE_CLOSE') {
        console.error(`${req.method} ${req.url}: ${error.stack}`);
      }
      if (res.headersSent) res.destroy();
      else sendText(res, 500, 'Erreur interne du serveur\n');
    });
}

/** @param {readonly http.Server[]} servers */
function closeAll(servers) {
  return Promise.all(
    servers.map(
      (server) =>
        /** @type {Promise<void>} */ (
          new Promise((resolve) => {
            server.close(() => resolve());
            server.closeAllConnections();
          })
        ),
    ),
  );
}

/**
 * Listens on `host`, or on both loopback addresses for "localhost", which browsers and Node may
 * resolve to either. An IPv6 loopback that this machine lacks is skipped.
 * @param {import('node:http').RequestListener} handler
 * @param {string} host
 * @param {number} port
 * @param {'app' | 'site'} role
 */
async function listenAll(handler, host, port, role) {
  const servers = [];
  const hosts = host === 'localhost' ? ['127.0.0.1', '::1'] : [host];
  for (const [i, address] of hosts.entries()) {
    const server = http.createServer(handler);
    try {
      await /** @type {Promise<void>} */ (
        new Promise((resolve, reject) => {
          server.once('error', reject);
          server.listen(port, address, resolve);
        })
      );
    } catch (error) {
      if (i > 0 && ['EADDRNOTAVAIL', 'EAFNOSUPPORT'].includes(error.code)) continue;
      await closeAll(servers);
      throw Object.assign(error, { role, port });
    }
    servers.push(server);
    port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  }
  return { servers, port };
}

/**
 * @param {string} host
 * @param {number} port
 */
function urlFor(host, port) {
  const name = ['0.0.0.0', '::'].includes(host) ? 'localhost' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

/**
 * Starts the app's server and the content site's; `extraRoutes` go before the site's own.
 * @param {{
 *   appPort?: number | null,
 *   sitePort?: number,
 *   host?: string,
 *   distDir?: string,
 *   extraRoutes?: readonly Route[],
 * }} [options]
 */
export async function startServers({
  appPort = 8080,
  sitePort = DEFAULT_SITE_PORT,
  host = '127.0.0.1',
  distDir = DEFAULT_DIST,
  extraRoutes = [],
} = {}) {
  const modules = await Promise.all(ROUTE_MODULES.map((name) => import(name)));
  const routes = [...extraRoutes, ...modules, lumoFreeRoute()];
  // No app server with `appPort: null`, for a development server that serves the app itself.
  const app =
    appPort === null
      ? { servers: [], port: null }
      : await listenAll(
          guarded((q, s) => handleApp(q, s, distDir)),
          host,
          appPort,
          'app',
        );
  let site;
  try {
    site = await listenAll(
      guarded((q, s) => handleSite(q, s, routes)),
      host,
      sitePort,
      'site',
    );
  } catch (error) {
    await closeAll(app.servers);
    throw error;
  }
  return {
    appUrl: app.port === null ? null : urlFor(host, app.port),
    siteUrl: urlFor(host, site.port),
    close: async () => {
      await closeAll([...app.servers, ...site.servers]);
    },
  };
}

const SETTINGS = {
  app: { flag: '--app-port', env: 'APP_PORT', fallback: '8080' },
  site: { flag: '--site-port', env: 'SITE_PORT', fallback: String(DEFAULT_SITE_PORT) },
};

/**
 * @param {Record<string, string | undefined>} values
 * @param {keyof typeof SETTINGS} role
 */
function portSetting(values, role) {
  const { flag, env, fallback } = SETTINGS[role];
  const text = values[flag.slice(2)] ?? process.env[env] ?? fallback;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new Error(`${flag} / ${env} must be a port number from 0 to 65535, not "${text}".`);
  }
  return Number(text);
}

/**
 * @param {NodeJS.ErrnoException & { role: keyof typeof SETTINGS, port: number }} error
 * @param {string} host
 */
function listenFailure(error, host) {
  const setting = SETTINGS[error.role];
  const change = `choose another with ${setting.flag} N (or ${setting.env}=N)`;
  if (error.code === 'EADDRINUSE') return `Port ${error.port} is already in use: ${change}.`;
  if (error.code === 'EACCES') return `Port ${error.port} needs more privileges: ${change}.`;
  return `Cannot listen on ${host} port ${error.port} (${error.code ?? error.message}): check --host (or HOST).`;
}

async function main() {
  let options;
  try {
    const { values } = parseArgs({
      options: {
        'app-port': { type: 'string' },
        'site-port': { type: 'string' },
        host: { type: 'string' },
      },
    });
    const host = values.host ?? process.env.HOST ?? 'localhost';
    options = { appPort: portSetting(values, 'app'), sitePort: portSetting(values, 'site'), host };
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  let servers;
  try {
    servers = await startServers(options);
  } catch (error) {
    console.error(error.role ? listenFailure(error, options.host) : error.message);
    process.exit(1);
  }
  console.log(`Open the app:  ${servers.appUrl}`);
  console.log(`Content site:  ${servers.siteUrl}`);
  if ((await fileSize(path.join(DEFAULT_DIST, 'index.html'))) === null) {
    console.log('There is no web build yet: run npm run build:web (npm run demo does it).');
  }
  if (servers.siteUrl !== DEFAULT_SITE_ADDRESS) {
    console.log(
      `The app reads the site it was built for: SITE_ADDRESS=${servers.siteUrl} npm run build:web`,
    );
  }
  console.log('Press Ctrl+C to stop.');
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => servers.close().then(() => process.exit(0)));
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
