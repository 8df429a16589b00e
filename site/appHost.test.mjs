import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { request } from './rawRequest.mjs';
import { startServers } from './server.mjs';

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

describe('the app server', () => {
  /** @type {{ root: string, dist: string }} */
  let fixture;
  /** @type {Awaited<ReturnType<typeof startServers>> & { appUrl: string }} */
  let servers;
  before(async () => {
    fixture = await makeDist();
    const started = await startServers({ appPort: 0, sitePort: 0, distDir: fixture.dist });
    assert.ok(started.appUrl !== null);
    servers = { ...started, appUrl: started.appUrl };
  });
  after(async () => {
    await servers?.close();
    await rm(fixture.root, { recursive: true, force: true });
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
      ['//cgu', 'text/html; charset=utf-8', 'no-cache'],
      ['///', 'text/html; charset=utf-8', 'no-cache'],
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
});
