import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { FILE_ADDRESS, withRegistration, writeServiceWorker } from './serviceWorker.mjs';

test('the worker answers the app’s addresses with its page, and leaves files’ to the host', () => {
  const app = ['/', '/cgu', '/defis', '/rgpd/', '/cgv?from=menu', '/?s=1.5'];
  const files = ['/favicon.ico', '/assets/x/MaterialIcons.12ab.ttf', '/icons/icon-192.png?v=2'];
  assert.deepEqual(
    [...app, ...files].filter((address) => FILE_ADDRESS.test(address)),
    files,
  );
});

test('the registration closes the page’s body, and a page without one fails the build', () => {
  assert.equal(
    withRegistration('<head></head><body><div id="root"></div></body>'),
    '<head></head><body><div id="root"></div>' +
      '<script src="/register-service-worker.js" data-worker="/service-worker.js" defer></script>' +
      '</body>',
  );
  assert.throws(() => withRegistration('<head></head><div id="root"></div>'), /no single <\/body>/);
});

describe('the worker of a build', { concurrency: true }, () => {
  /**
   * A build made of `files` (address from the folder: bytes), in a folder removed after the test.
   * @param {import('node:test').TestContext} t
   * @param {Record<string, string | Buffer>} files
   */
  async function build(t, files) {
    const dir = await mkdtemp(path.join(tmpdir(), 'sw-test-'));
    t.after(() => rm(dir, { recursive: true, force: true }));
    for (const [name, content] of Object.entries(files)) {
      await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
      await writeFile(path.join(dir, name), content);
    }
    return dir;
  }

  // Expo writes the icon font under node_modules/.cache/, a folder Workbox's search skips by
  // default: the app then started offline without its icons.
  test('precaches every file the app may ask for, those in folders named with a dot too', async (t) => {
    const dir = await build(t, {
      'index.html': '<!doctype html>',
      '_expo/static/js/web/index-1.js': 'run();',
      'assets/node_modules/.cache/icons/MaterialIcons.1.ttf': 'ttf',
      'metadata.json': '{}',
      'content-security-policy.txt': "default-src 'none'",
    });
    assert.equal((await writeServiceWorker(dir)).count, 3);
  });

  // The benchmark's least app has no icon font: Workbox warned of a pattern that found nothing.
  test('precaches a build without such a folder, and leaves the source maps out', async (t) => {
    const dir = await build(t, {
      'index.html': '<!doctype html>',
      '_expo/static/js/web/index-1.js': 'run();',
      '_expo/static/js/web/index-1.js.map': '{}',
    });
    assert.equal((await writeServiceWorker(dir)).count, 2);
  });

  // Workbox bundles the worker from a file it writes in a folder of the temporary folder (named
  // with 32 hexadecimal digits) and never removes: every build left one there.
  test('leaves nothing in the temporary folder', async (t) => {
    const dir = await build(t, { 'index.html': '<!doctype html>' });
    const workboxFolders = async () =>
      (await readdir(tmpdir())).filter((name) => /^[0-9a-f]{32}$/.test(name));
    const before = await workboxFolders();
    await writeServiceWorker(dir);
    assert.deepEqual(await workboxFolders(), before);
  });

  test('fails when Workbox leaves a file out', async (t) => {
    const dir = await build(t, {
      'index.html': '<!doctype html>',
      'assets/huge.png': Buffer.alloc(9 * 1024 * 1024),
    });
    await assert.rejects(writeServiceWorker(dir), /could not precache the whole build/);
  });
});
