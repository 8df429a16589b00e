import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServers } from '../server.mjs';
import { catalogueRoute } from './catalogue.mjs';

/** @import { Route } from '../respond.mjs' */

// The route behind a real server on loopback; paths it does not own get a bare 418, so that a
// test can tell "not mine" from the route's own 404 page.
/** @param {Route} route */
async function serve(route) {
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!(await route.handle(req, res, url))) {
      res.writeHead(418);
      res.end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    base: `http://127.0.0.1:${port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/** @type {string} */
let dir;
/** @type {Awaited<ReturnType<typeof serve>>} */
let site;
/** @type {Awaited<ReturnType<typeof serve>>} */
let odd;
const DINER = Buffer.from('photo du dîner');
const ELEVEN = Buffer.from('photo onze');

before(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'catalogue-'));
  await writeFile(path.join(dir, 'diner.png'), DINER);
  await writeFile(path.join(dir, '11.png'), ELEVEN);
  site = await serve(await catalogueRoute({ photosDir: dir }));
  // Identifiers made of the characters HTML or a query give a meaning to, and numbers that
  // String() would write with an exponent or that JSON cannot hold exactly.
  const oddFile = path.join(dir, 'odd.json');
  const scenario = (/** @type {string} */ id, /** @type {string} */ titre) =>
    `{"cid_scenar":${id},"titre":"${titre}","sous_categorie":"C"}`;
  await writeFile(
    oddFile,
    `[${[
      scenario(JSON.stringify(`a<b>&"c'`), 'T'),
      scenario('"a+b"', 'Plus'),
      scenario('"a b"', 'Espace'),
      scenario('1e21', 'Grand'),
      scenario('9007199254740993', 'Au-delà'),
    ].join(',')}]`,
  );
  odd = await serve(await catalogueRoute({ catalogueFile: oddFile, photosDir: dir }));
});

after(async () => {
  await site.close();
  await odd.close();
  await rm(dir, { recursive: true });
});

describe('the catalogue', () => {
  it('is a dozen drawable French scenarios, in UTF-8 JSON', async () => {
    const response = await fetch(`${site.base}/php/get-free.php`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
    const scenarios = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer()),
    );
    assert.ok(Array.isArray(scenarios) && scenarios.length >= 10 && scenarios.length <= 14);
    for (const s of scenarios) {
      assert.equal(typeof s.titre, 'string');
      assert.equal(typeof s.sous_categorie, 'string');
      assert.ok(s.descriptif === null || typeof s.descriptif === 'string');
    }
    const types = (/** @type {string} */ key) => new Set(scenarios.map((s) => typeof s[key]));
    assert.deepEqual(types('cid_scenar'), new Set(['string', 'number']));
    assert.deepEqual(types('photo'), new Set(['string', 'number']));
    assert.equal(scenarios.filter((s) => s.descriptif === null).length, 1);
    const ids = scenarios.map((s) => String(s.cid_scenar));
    assert.equal(new Set(ids).size, ids.length);
  });
});

describe('the photos', () => {
  it('serves a named photo, and an integer one as NAME.png, whatever the query', async () => {
    for (const [name, bytes] of /** @type {const} */ ([
      ['diner.png?e=1', DINER],
      ['11?e=1', ELEVEN],
      ['11', ELEVEN],
    ])) {
      const response = await fetch(`${site.base}/scenarios/photo/${name}`);
      assert.equal(response.status, 200, name);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await response.arrayBuffer()), bytes);
    }
  });

  it('answers 404 for names it does not know, and for files outside the photos', async () => {
    for (const name of [
      'inconnue.png',
      'null',
      '12',
      '..%2Fcatalogue.json',
      'odd.json',
      '%E0%A4%A',
    ]) {
      const response = await fetch(`${site.base}/scenarios/photo/${name}?e=1`);
      assert.equal(response.status, 404, name);
      assert.match(await response.text(), /<html lang="fr">/);
    }
  });
});

describe('the detail pages', () => {
  it('shows the scenario of a string or an integer identifier', async () => {
    for (const [id, title] of [
      ['anniv-01', 'Anniversaire en fanfare'],
      ['2', 'Fête des mères'],
    ]) {
      const response = await fetch(`${site.base}/lumo-scenar.html?s=${id}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
      const html = await response.text();
      assert.match(html, new RegExp(`<h1>${title}</h1>`));
      assert.match(html, new RegExp(`Référence du défi : ${id}<`));
    }
  });

  it('escapes the identifier on its page and on the 404 page', async () => {
    const shown = await fetch(`${odd.base}/lumo-scenar.html?s=${encodeURIComponent(`a<b>&"c'`)}`);
    assert.equal(shown.status, 200);
    const html = await shown.text();
    assert.match(html, /Référence du défi : a&lt;b&gt;&amp;&quot;c&#39;</);
    assert.doesNotMatch(html, /a<b>/);

    const missing = await fetch(
      `${site.base}/lumo-scenar.html?s=%3Cscript%3Ealert(1)%3C/script%3E`,
    );
    assert.equal(missing.status, 404);
    const text = await missing.text();
    assert.match(text, /&lt;script&gt;alert\(1\)&lt;\/script&gt;/);
    assert.doesNotMatch(text, /<script>/);
  });

  // The app writes identifiers as a URI query, where "+" is a plus sign (not a space, as in a
  // form), and numbers in their decimal digits.
  it('reads the identifier as the app writes it', async () => {
    for (const [query, title] of [
      ['a+b', 'Plus'],
      ['a%2Bb', 'Plus'],
      ['a%20b', 'Espace'],
      ['1000000000000000000000', 'Grand'],
      ['9007199254740992', 'Au-delà'],
    ]) {
      const response = await fetch(`${odd.base}/lumo-scenar.html?x=1&s=${query}&s=autre`);
      assert.equal(response.status, 200, query);
      assert.match(await response.text(), new RegExp(`<h1>${title}</h1>`), query);
    }
    for (const query of ['1e21', '1e%2B21', '9007199254740993', 'a%zz']) {
      const response = await fetch(`${odd.base}/lumo-scenar.html?s=${query}`);
      assert.equal(response.status, 404, query);
    }
  });

  it('answers 404 without an identifier, or for one it does not know', async () => {
    for (const query of ['', '?s=', '?s=999', '?s=Anniv-01']) {
      const response = await fetch(`${site.base}/lumo-scenar.html${query}`);
      assert.equal(response.status, 404, query);
    }
  });
});

it('leaves every other path to the rest of the site', async () => {
  for (const address of ['/', '/lumo-free.html', '/php/other.php', '/scenarios/']) {
    assert.equal((await fetch(`${site.base}${address}`)).status, 418, address);
  }
});

it('is listed by the demo site, with a photo for every scenario', async () => {
  const servers = await startServers({ appPort: 0, sitePort: 0, distDir: dir });
  try {
    const response = await fetch(`${servers.siteUrl}/php/get-free.php`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    const scenarios = /** @type {{ photo: unknown }[]} */ (await response.json());
    for (const { photo } of scenarios) {
      const picture = await fetch(`${servers.siteUrl}/scenarios/photo/${photo}?e=1`);
      assert.equal(picture.status, 200, String(photo));
      assert.equal(picture.headers.get('content-type'), 'image/png');
      assert.deepEqual(
        [...new Uint8Array(await picture.arrayBuffer()).subarray(0, 4)],
        [0x89, 0x50, 0x4e, 0x47],
      );
    }
  } finally {
    await servers.close();
  }
});
