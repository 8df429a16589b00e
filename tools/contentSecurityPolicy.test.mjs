import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  contentSecurityPolicy,
  inlineScriptHashes,
  policyText,
  POLICY_FILE,
  withPolicyMeta,
  writeContentSecurityPolicy,
} from './contentSecurityPolicy.mjs';

const sha256 = (/** @type {string} */ text) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const SITE = 'https://tendrel.example';

describe('the inline scripts of a page', () => {
  test('are hashed as the browser reads them, line breaks made \\n; scripts by address are not', () => {
    const page =
      '<!doctype html><html><head><script>var a = "é’";\r\nrun(a);</script></head><body>' +
      '<script src="/_expo/static/js/web/index-1.js" defer></script>' +
      '<script>\n  start();\n</script></body></html>';
    assert.deepEqual(inlineScriptHashes(page), [
      sha256('var a = "é’";\nrun(a);'),
      sha256('\n  start();\n'),
    ]);
  });

  // Each would be blocked in the browser with nothing but a console line: the build fails instead.
  for (const [markup, message] of /** @type {const} */ ([
    ['<body onload="start()">', /inline event handler/],
    ['<img src="/a.png" onerror="retry()">', /inline event handler/],
    ['<a href=" javascript:retry()">Réessayer</a>', /would run a script/],
    ['<script src="https://cdn.example/x.js"></script>', /not from the app's own origin/],
    ['<script src="//cdn.example/x.js"></script>', /not from the app's own origin/],
  ])) {
    test(`refuse ${markup}`, () => {
      assert.throws(() => inlineScriptHashes(`<html><body>${markup}</body></html>`), message);
    });
  }
});

describe('the policy', () => {
  const policy = contentSecurityPolicy({
    siteAddress: SITE,
    scriptHashes: [sha256('a'), sha256('a'), sha256('b')],
  });

  test('allows the app’s scripts, each inline one once, the content site where it is used, and frames from any https site', () => {
    assert.equal(
      policyText(policy),
      [
        "default-src 'none'",
        `script-src 'self' ${sha256('a')} ${sha256('b')}`,
        "style-src 'self' 'unsafe-inline'",
        `img-src 'self' ${SITE}`,
        "font-src 'self'",
        `connect-src 'self' ${SITE}`,
        'frame-src https:',
        "worker-src 'self'",
        "manifest-src 'self'",
        "base-uri 'none'",
        "form-action 'none'",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ].join('; '),
    );
  });

  // The demo's and the tests' site is served over http: the tab must still frame it, and only it.
  test('frames a loopback site over http beside any https site; reads nothing else from it', () => {
    const local = 'http://127.0.0.1:18081';
    const directives = new Map(contentSecurityPolicy({ siteAddress: local, scriptHashes: [] }));
    assert.deepEqual(directives.get('frame-src'), ['https:', local]);
    assert.deepEqual(directives.get('img-src'), ["'self'", local]);
    assert.deepEqual(directives.get('connect-src'), ["'self'", local]);
  });

  test('leaves out of the <meta> what a <meta> cannot carry', () => {
    const meta = policyText(policy, { forMeta: true });
    assert.doesNotMatch(meta, /frame-ancestors/);
    assert.equal(`${meta}; frame-ancestors 'none'`, policyText(policy));
  });

  test('refuses a site address that is not an origin', () => {
    for (const siteAddress of [`${SITE}/`, `${SITE}/php`, 'tendrel.example']) {
      assert.throws(
        () => contentSecurityPolicy({ siteAddress, scriptHashes: [] }),
        /must be an origin/,
      );
    }
  });
});

describe('the policy’s <meta>', () => {
  const text = "script-src 'self' 'sha256-x'";
  const meta = `<meta http-equiv="Content-Security-Policy" content="${text}" />`;

  test('comes right after the character set, or opens the head', () => {
    assert.equal(
      withPolicyMeta('<html><head><meta charset="utf-8" /><script>1</script></head></html>', text),
      `<html><head><meta charset="utf-8" />\n    ${meta}<script>1</script></head></html>`,
    );
    assert.equal(
      withPolicyMeta('<html><head><title>T</title></head></html>', text),
      `<html><head>\n    ${meta}<title>T</title></head></html>`,
    );
  });

  test('needs a <head> of the page’s own, and only one policy', () => {
    assert.throws(() => withPolicyMeta('<title>T</title><p>x</p>', text), /no <head> tag/);
    assert.throws(
      () => withPolicyMeta(withPolicyMeta('<html><head></head></html>', text), text),
      /already holds/,
    );
  });
});

test('the build’s policy is written for the host and into each page, with the pages’ hashes', async (t) => {
  const dir = await mkdtemp(path.join(tmpdir(), 'csp-test-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  const script = 'document.body.dataset.ready = "1";';
  await writeFile(
    path.join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8" /></head><body><script>${script}</script></body></html>`,
  );
  const header = writeContentSecurityPolicy(dir, SITE);
  assert.equal(await readFile(path.join(dir, POLICY_FILE), 'utf8'), `${header}\n`);
  assert.match(header, new RegExp(`script-src 'self' ${sha256(script).replace(/[+/]/g, '\\$&')};`));
  const page = await readFile(path.join(dir, 'index.html'), 'utf8');
  const meta = page.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1];
  assert.equal(`${meta}; frame-ancestors 'none'`, header);
  // The <meta> is no script: the hashes stay those of the page as it was.
  assert.deepEqual(inlineScriptHashes(page), [sha256(script)]);
});
