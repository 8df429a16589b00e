import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import vm from 'node:vm';

import { request } from './rawRequest.mjs';
import { sendJson } from './respond.mjs';
import { startServers } from './server.mjs';

/** @import { Route } from './respond.mjs' */

/** @param {string} siteUrl */
async function loads(siteUrl) {
  return JSON.parse((await request(siteUrl, '/__stats')).body).lumoFreeLoads;
}

describe('the content site', () => {
  /** @type {Awaited<ReturnType<typeof startServers>> & { appUrl: string }} */
  let servers;
  before(async () => {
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
    const started = await startServers({ appPort: 0, sitePort: 0, extraRoutes: [echo, broken] });
    assert.ok(started.appUrl !== null);
    servers = { ...started, appUrl: started.appUrl };
  });
  after(async () => {
    await servers?.close();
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
