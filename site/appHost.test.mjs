import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';
import zlib from 'node:zlib';

import { sendJson } from './respond.mjs';
import { startServers } from './server.mjs';

/** @import { Route } from './respond.mjs' */

const SERVER = fileURLToPath(new URL('./server.mjs', import.meta.url));

/**
 * A raw request: unlike fetch, node:http sends the path exactly as written, dot segments too.
 * @param {string} base
 * @param {string} rawPath
 * @param {{ method?: string, headers?: http.OutgoingHttpHeaders, agent?: http.Agent | false }} [options]
 * @returns {Promise<{ status?: number, headers: http.IncomingHttpHeaders, body: string }>}
 */
function request(base, rawPath, { method = 'GET', headers = {}, agent = false } = {}) {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: hostname.replace(/^\[|\]$/g, ''), port, path: rawPath, method, headers, agent },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** @param {string} siteUrl */
async function loads(siteUrl) {
  return JSON.parse((await request(siteUrl, '/__stats')).body).lumoFreeLoads;
}

// A stand-in for `expo export` output, with a file beside it that must never be served.
async function makeDist() {
  const root = await mkdtemp(path.join(tmpdir(), 'site-test-'));
  const dist = path.join(root, 'dist');
  const files = {
    'index.html': '<!doctype html><title>app</title>',
    '_expo/static/js/web/entry-0123abcd.js': 'console.log(1);',
    '_expo/static/js/web/entry-0123abcd.js.map': '{}',
    '_expo/static/css/web-0123abcd.css': 'body{}',
    'assets/icons/MaterialIcons.0123abcd.ttf': 'ttf',
    'assets/tendrel.png': 'png',
    'assets/photo.jpg': 'jpg',
    'logo.svg': '<svg/>',
    'favicon.ico': 'ico',
    'metadata.json': '{}',
    'manifest.webmanifest': '{}',
    'service-worker.js': 'self;',
  };
  for (const [name, content] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(dist, name)), { recursive: true });
    await writeFile(path.join(dist, name), content);
  }
  await writeFile(path.join(root, 'secret.txt'), 'SECRET');
  return { root, dist };
}

describe('demo servers', () => {
  /** @type {{ root: string, dist: string }} */
  let fixture;
  /** @type {Awaited<ReturnType<typeof startServers>> & { appUrl: string }} */
  let servers;
  before(async () => {
    fixture = await makeDist();
    /** @type {Route} */
    const echo = {
      handle(_req, res, url) {
        if (url.pathname !== '/echo') return false;
        sendJson(res, { q: url.searchParams.get('q') });
        return true;
      },
    };
    /** @type {Route} */
    const broken = {
      async handle(_req, _res, url) {
        if (url.pathname === '/broken') throw new Error('route failed on purpose');
        return false;
      },
    };
    const started = await startServers({
      appPort: 0,
      sitePort: 0,
      distDir: fixture.dist,
      extraRoutes: [echo, broken],
    });
    assert.ok(started.appUrl !== null);
    servers = { ...started, appUrl: started.appUrl };
  });
  after(async () => {
    await servers?.close();
    await rm(fixture.root, { recursive: true, force: true });
  });

  test('the content site answers unsafe paths with its French 404 page', async () => {
    const unsafe = [
      '/../server.mjs',
      '/public/../../server.mjs',
      '/..%2fserver.mjs',
      '/%2e%2e/server.mjs',
      '/%2E%2E%2Fserver.mjs',
      '/%2e%2e%5cserver.mjs',
      '/..\\server.mjs',
      '/.%2e/server.mjs',
      '/lumo-free.html%00.png',
      '/%00',
      '//etc/passwd',
      '/%2fetc/passwd',
      '/C:\\Windows\\win.ini',
      '/%zz',
      '/etc/passwd',
      '/missing.html',
    ];
    for (const rawPath of unsafe) {
      const res = await request(servers.siteUrl, rawPath);
      assert.equal(res.status, 404, rawPath);
      assert.match(res.body, /<html lang="fr">[\s\S]*Page introuvable/, rawPath);
    }
  });

  test('the app server refuses traversal instead of falling back to index.html', async () => {
    const unsafe = ['/../secret.txt', '/%2e%2e/secret', '/%2e%2e%2fsecret', '/a/..%5csecret'];
    for (const rawPath of unsafe) {
      const res = await request(servers.appUrl, rawPath);
      assert.equal(res.status, 404, rawPath);
      assert.doesNotMatch(res.body, /SECRET|<title>app/, rawPath);
    }
  });

  test('the app server sends each file with its type and caching', async () => {
    const cases = [
      ['/', 'text/html; charset=utf-8', 'no-cache'],
      ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
      ['/defis', 'text/html; charset=utf-8', 'no-cache'],
      ['/cgu/', 'text/html; charset=utf-8', 'no-cache'],
      ['/rgpd?from=menu', 'text/html; charset=utf-8', 'no-cache'],
      ['/_expo/static/js/web/entry-0123abcd.js', 'text/javascript; charset=utf-8', 'immutable'],
      [
        '/_expo/static/js/web/entry-0123abcd.js.map',
        'application/json; charset=utf-8',
        'immutable',
      ],
      ['/_expo/static/css/web-0123abcd.css', 'text/css; charset=utf-8', 'immutable'],
      ['/assets/icons/MaterialIcons.0123abcd.ttf', 'font/ttf', 'no-cache'],
      ['/assets/tendrel.png', 'image/png', 'no-cache'],
      ['/assets/photo.jpg', 'image/jpeg', 'no-cache'],
      ['/logo.svg', 'image/svg+xml', 'no-cache'],
      ['/favicon.ico', 'image/x-icon', 'no-cache'],
      ['/metadata.json', 'application/json; charset=utf-8', 'no-cache'],
      ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
      // The browser looks for a new worker at each start: a cached one would hold back the build.
      ['/service-worker.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ];
    for (const [rawPath, type, caching] of cases) {
      const res = await request(servers.appUrl, rawPath);
      assert.equal(res.status, 200, rawPath);
      assert.equal(res.headers['content-type'], type, rawPath);
      assert.match(String(res.headers['cache-control']), new RegExp(caching), rawPath);
    }
    assert.equal(
      (await request(servers.appUrl, '/defis')).body,
      '<!doctype html><title>app</title>',
    );
    // A missing bundle must fail loudly, not come back as the HTML page.
    assert.equal((await request(servers.appUrl, '/_expo/static/js/web/gone.js')).status, 404);
    const head = await request(servers.appUrl, '/favicon.ico', { method: 'HEAD' });
    assert.deepEqual([head.status, head.headers['content-length'], head.body], [200, '3', '']);
    const post = await request(servers.appUrl, '/', { method: 'POST' });
    assert.deepEqual([post.status, post.headers.allow], [405, 'GET, HEAD']);
  });

  test('no other site may frame the app, and no answer of either server may be sniffed', async () => {
    const app = ['/', '/defis', '/favicon.ico', '/missing.js', '/../secret.txt'];
    for (const rawPath of app) {
      const res = await request(servers.appUrl, rawPath);
      assert.equal(res.headers['content-security-policy'], "frame-ancestors 'none'", rawPath);
      assert.equal(res.headers['x-frame-options'], 'DENY', rawPath);
    }
    const post = await request(servers.appUrl, '/', { method: 'POST' });
    assert.equal(post.headers['x-frame-options'], 'DENY');
    // The site's pages are framed by the app's "Divers" tab, so they say nothing of framing.
    const site = ['/php/get-free.php', '/lumo-scenar.html?s=2', '/lumo-scenar.html?s=0', '/x'];
    for (const rawPath of site) {
      const res = await request(servers.siteUrl, rawPath);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', rawPath);
      assert.equal(res.headers['x-frame-options'], undefined, rawPath);
    }
    for (const [base, rawPath, method] of [
      [servers.appUrl, '/', 'GET'],
      [servers.appUrl, '/', 'POST'],
      [servers.appUrl, '/missing.js', 'GET'],
      [servers.siteUrl, '/', 'DELETE'],
    ]) {
      const res = await request(base, rawPath, { method });
      assert.equal(res.headers['x-content-type-options'], 'nosniff', `${method} ${rawPath}`);
    }
  });

  test('the app server sends the policy its build holds, with every answer', async (t) => {
    const policy = "default-src 'none'; script-src 'self'; frame-ancestors 'none'";
    const file = path.join(fixture.dist, 'content-security-policy.txt');
    await writeFile(file, `${policy}\n`);
    t.after(() => rm(file));
    for (const rawPath of ['/', '/cgu', '/service-worker.js', '/missing.js']) {
      const res = await request(servers.appUrl, rawPath);
      assert.equal(res.headers['content-security-policy'], policy, rawPath);
      assert.equal(res.headers['x-frame-options'], 'DENY', rawPath);
    }
    const site = await request(servers.siteUrl, '/lumo-free.html');
    assert.equal(site.headers['content-security-policy'], undefined);
  });

  test('the app server compresses text files for browsers that accept it', async () => {
    /**
     * @param {string} rawPath
     * @param {string} [acceptEncoding]
     * @returns {Promise<{ headers: http.IncomingHttpHeaders, body: Buffer }>}
     */
    const raw = (rawPath, acceptEncoding) =>
      new Promise((resolve, reject) => {
        const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
        http
          .get(`${servers.appUrl}${rawPath}`, { headers, agent: false }, (res) => {
            /** @type {Buffer[]} */
            const chunks = [];
            res.on('data', (chunk) => chunks.push(chunk));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      });
    const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };
    const script = '/_expo/static/js/web/entry-0123abcd.js';
    /** @type {[string, string | undefined, 'br' | 'gzip' | undefined, string, string][]} */
    const cases = [
      [script, 'gzip, deflate, br', 'br', 'console.log(1);', 'immutable'],
      [script, 'gzip', 'gzip', 'console.log(1);', 'immutable'],
      [script, 'br;q=0, gzip;q=0.5', 'gzip', 'console.log(1);', 'immutable'],
      [script, '*', 'br', 'console.log(1);', 'immutable'],
      [script, 'identity', undefined, 'console.log(1);', 'immutable'],
      [script, undefined, undefined, 'console.log(1);', 'immutable'],
      ['/defis', 'gzip, br', 'br', '<!doctype html><title>app</title>', 'no-cache'],
      ['/assets/icons/MaterialIcons.0123abcd.ttf', 'gzip', 'gzip', 'ttf', 'no-cache'],
      // Pictures are compressed already.
      ['/assets/tendrel.png', 'gzip, br', undefined, 'png', 'no-cache'],
    ];
    for (const [rawPath, accept, encoding, text, caching] of cases) {
      const label = `${rawPath} ${accept}`;
      const res = await raw(rawPath, accept);
      assert.equal(res.headers['content-encoding'], encoding, label);
      assert.equal(Number(res.headers['content-length']), res.body.length, label);
      assert.equal(res.headers.vary, 'Accept-Encoding', label);
      assert.match(String(res.headers['cache-control']), new RegExp(caching), label);
      const body = encoding === undefined ? res.body : decode[encoding](res.body);
      assert.equal(body.toString('utf8'), text, label);
    }
  });

  test('the app server says how to build when the build is missing', async () => {
    const empty = await mkdtemp(path.join(tmpdir(), 'site-test-empty-'));
    const bare = await startServers({ appPort: 0, sitePort: 0, distDir: empty });
    try {
      assert.ok(bare.appUrl !== null);
      const res = await request(bare.appUrl, '/defis');
      assert.equal(res.status, 503);
      assert.match(res.body, /npm run build:web/);
    } finally {
      await bare.close();
      await rm(empty, { recursive: true, force: true });
    }
  });

  test('the content site lets another origin read it with cache-busting headers', async () => {
    const preflight = await request(servers.siteUrl, '/__stats', {
      method: 'OPTIONS',
      headers: {
        Origin: servers.appUrl,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'cache-control,pragma',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    assert.match(String(preflight.headers['access-control-allow-methods']), /\bGET\b/);
    const allowed = String(preflight.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/,\s*/);
    assert.ok(allowed.includes('cache-control') && allowed.includes('pragma'), String(allowed));

    for (const rawPath of ['/lumo-free.html', '/__stats', '/echo?q=1', '/missing']) {
      const res = await request(servers.siteUrl, rawPath, { headers: { Origin: servers.appUrl } });
      assert.equal(res.headers['access-control-allow-origin'], '*', rawPath);
    }
    for (const method of ['POST', 'PUT', 'DELETE']) {
      const res = await request(servers.siteUrl, '/lumo-free.html', { method });
      assert.deepEqual([res.status, res.headers.allow], [405, 'GET, HEAD, OPTIONS'], method);
    }
  });

  test('every GET of the Divers page is counted and none may come from a cache', async () => {
    const start = await loads(servers.siteUrl);
    const page = await request(servers.siteUrl, '/lumo-free.html');
    await request(servers.siteUrl, '/lumo-free.html?again=1');
    await request(servers.siteUrl, '/lumo-free.html', { method: 'HEAD' });
    await request(servers.siteUrl, '/');
    assert.equal((await loads(servers.siteUrl)) - start, 2);
    assert.equal(page.headers['cache-control'], 'no-store');
    assert.match(page.body, /<meta name="viewport"/);

    // The page's own script must run and replace the text shown without JavaScript.
    const status = { textContent: '' };
    const script = page.body.match(/<script>([\s\S]*?)<\/script>/)?.[1] ?? '';
    vm.runInNewContext(script, {
      document: { getElementById: (/** @type {string} */ id) => id === 'script-status' && status },
    });
    assert.match(status.textContent, /^JavaScript actif – page chargée à \d\d:\d\d:\d\d$/);
  });

  test('caller routes answer before the static files, and a failing one gets a 500', async (t) => {
    const echo = await request(servers.siteUrl, '/echo?q=d%C3%A9fi');
    assert.deepEqual([echo.status, JSON.parse(echo.body)], [200, { q: 'défi' }]);
    const logged = t.mock.method(console, 'error', () => {});
    const broken = await request(servers.siteUrl, '/broken');
    assert.equal(broken.status, 500);
    assert.match(logged.mock.calls[0].arguments[0], /GET \/broken: Error: route failed on purpose/);
    assert.equal((await request(servers.siteUrl, '/lumo-free.html')).status, 200);
  });
});

test('"localhost" listens on both loopback addresses', async (t) => {
  const servers = await startServers({ appPort: 0, sitePort: 0, host: 'localhost' });
  t.after(() => servers.close());
  const port = new URL(servers.siteUrl).port;
  assert.equal(servers.siteUrl, `http://localhost:${port}`);
  assert.equal((await request(`http://127.0.0.1:${port}`, '/__stats')).status, 200);
  const probe = net.createServer();
  const hasIpv6 = await new Promise((resolve) => {
    probe.once('error', () => resolve(false));
    probe.listen(0, '::1', () => probe.close(() => resolve(true)));
  });
  if (hasIpv6) assert.equal((await request(`http://[::1]:${port}`, '/__stats')).status, 200);
});

test(
  'close() ends idle keep-alive connections and requests still waiting',
  { timeout: 10_000 },
  async () => {
    /** @type {(value?: unknown) => void} */
    let arrived = () => {};
    const waiting = new Promise((resolve) => (arrived = resolve));
    /** @type {Route} */
    const hang = {
      handle(_req, _res, url) {
        if (url.pathname !== '/hang') return false;
        arrived();
        return true;
      },
    };
    const servers = await startServers({ appPort: 0, sitePort: 0, extraRoutes: [hang] });
    const agent = new http.Agent({ keepAlive: true });
    await request(servers.siteUrl, '/__stats', { agent });
    const idle = Object.values(agent.freeSockets).flat()[0];
    assert.ok(idle, 'the agent keeps its connection open');
    const hanging = request(servers.siteUrl, '/hang');
    await waiting;

    await servers.close();
    await assert.rejects(hanging, /socket hang up|ECONNRESET/);
    if (!idle.destroyed) await once(idle, 'close');
    agent.destroy();
  },
);

describe('command line', () => {
  /**
   * Runs the CLI and resolves once it exits, or once it prints its Ctrl+C hint.
   * @param {string[]} args
   * @param {Record<string, string>} [env]
   */
  function run(args, env = {}) {
    const child = spawn(process.execPath, [SERVER, '--host', '127.0.0.1', ...args], {
      env: { PATH: process.env.PATH, ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const exited = once(child, 'exit').then(([code]) => ({ code, stdout, stderr }));
    const ready = new Promise((resolve) => {
      child.stdout.on('data', () => stdout.includes('Ctrl+C') && resolve({ stdout }));
    });
    return { child, exited, started: Promise.race([exited, ready]) };
  }

  /** @type {net.Server} */
  let occupier;
  /** @type {string} */
  let takenPort;
  before(async () => {
    occupier = net.createServer();
    await new Promise((resolve) => occupier.listen(0, '127.0.0.1', () => resolve(undefined)));
    takenPort = String(/** @type {net.AddressInfo} */ (occupier.address()).port);
  });
  after(() => new Promise((resolve) => occupier.close(resolve)));

  test('a taken port ends with one line naming it and how to change it', async () => {
    /** @type {[string[], string, string][]} */
    const cases = [
      [['--app-port', takenPort, '--site-port', '0'], '--app-port', 'APP_PORT'],
      [['--app-port', '0', '--site-port', takenPort], '--site-port', 'SITE_PORT'],
    ];
    for (const [args, flag, variable] of cases) {
      const { code, stderr } = await run(args).exited;
      assert.equal(code, 1, flag);
      assert.equal(stderr.trim().split('\n').length, 1, stderr);
      for (const part of [takenPort, flag, variable]) assert.ok(stderr.includes(part), stderr);
    }
  });

  test('a malformed port is refused in one line', async () => {
    const { code, stderr } = await run([], { SITE_PORT: '80a' }).exited;
    assert.equal(code, 1);
    assert.equal(
      stderr.trim(),
      '--site-port / SITE_PORT must be a port number from 0 to 65535, not "80a".',
    );
  });

  test('flags win over the environment, and SIGTERM stops the servers cleanly', async () => {
    const cli = run(['--app-port', '0', '--site-port', '0'], { APP_PORT: takenPort });
    const { stdout } = await cli.started;
    const app = stdout.match(/Open the app: +(\S+)/)?.[1];
    const site = stdout.match(/Content site: +(\S+)/)?.[1];
    assert.ok(app && site, stdout);
    assert.notEqual(new URL(app).port, takenPort);
    assert.equal((await request(site, '/__stats')).status, 200);
    cli.child.kill('SIGTERM');
    assert.equal((await cli.exited).code, 0);
  });
});
