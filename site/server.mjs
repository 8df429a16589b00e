// The demo: the exported web app on one port and the content site it reads and embeds on another,
// so that the two are separate origins as they are in production. This module starts both
// (`startServers`, and `node site/server.mjs` from the command line, which with `--build` first
// builds the app for the site's address: `npm run demo`); what the app's server answers is in
// appHost.mjs, what the content site answers in contentSite.mjs.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { DEFAULT_DIST, handleApp } from './appHost.mjs';
import { handleSite, siteRoutes } from './contentSite.mjs';
import { fileSize, sendText } from './respond.mjs';

/** @import { Request, Response, Route } from './respond.mjs' */

// Off 8081, where Expo's development server listens.
export const DEFAULT_SITE_PORT = 8090;
const DEFAULT_SITE_ADDRESS = `http://localhost:${DEFAULT_SITE_PORT}`;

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
  const routes = await siteRoutes(extraRoutes);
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
 * The one line that says why a server could not listen, and what to set instead; `withFlags`
 * false for a command whose options are not this module's (`npm start` passes its own to Expo).
 * @param {NodeJS.ErrnoException & { role: keyof typeof SETTINGS, port: number }} error
 * @param {string} host
 * @param {boolean} [withFlags]
 */
export function listenFailure(error, host, withFlags = true) {
  const setting = SETTINGS[error.role];
  const change = withFlags
    ? `choose another with ${setting.flag} N (or ${setting.env}=N)`
    : `choose another with ${setting.env}=N`;
  if (error.code === 'EADDRINUSE') return `Port ${error.port} is already in use: ${change}.`;
  if (error.code === 'EACCES') return `Port ${error.port} needs more privileges: ${change}.`;
  return `Cannot listen on ${host} port ${error.port} (${error.code ?? error.message}): check --host (or HOST).`;
}

const WEB_EXPORT = fileURLToPath(new URL('../tools/webExport.mjs', import.meta.url));

/**
 * The web build in DEFAULT_DIST, for the site at `siteAddress`; whether it succeeded.
 * @param {string} siteAddress
 */
async function buildFor(siteAddress) {
  const build = spawn(process.execPath, [WEB_EXPORT, DEFAULT_DIST], {
    stdio: 'inherit',
    env: { ...process.env, SITE_ADDRESS: siteAddress },
  });
  const [code] = await once(build, 'exit');
  return code === 0;
}

async function main() {
  let options;
  let build;
  try {
    const { values } = parseArgs({
      options: {
        'app-port': { type: 'string' },
        'site-port': { type: 'string' },
        host: { type: 'string' },
        build: { type: 'boolean', default: false },
      },
    });
    const host = values.host ?? process.env.HOST ?? 'localhost';
    const { build: buildFirst, ...ports } = values;
    options = { appPort: portSetting(ports, 'app'), sitePort: portSetting(ports, 'site'), host };
    build = buildFirst;
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  // Listening comes first, so that a port taken is said at once, not after the build.
  let servers;
  try {
    servers = await startServers(options);
  } catch (error) {
    console.error(error.role ? listenFailure(error, options.host) : error.message);
    process.exit(1);
  }
  if (build && !(await buildFor(servers.siteUrl))) {
    await servers.close();
    process.exit(1);
  }
  console.log(`Open the app:  ${servers.appUrl}`);
  console.log(`Content site:  ${servers.siteUrl}`);
  if (!build && (await fileSize(path.join(DEFAULT_DIST, 'index.html'))) === null) {
    console.log('There is no web build yet: npm run demo builds one for this site and serves it.');
  } else if (!build && servers.siteUrl !== DEFAULT_SITE_ADDRESS) {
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
