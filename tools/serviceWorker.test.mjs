import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { FILE_ADDRESS, withBuild, withRegistration, writeServiceWorker } from './serviceWorker.mjs';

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

  // Workbox's generateSW bundled the worker from a file it wrote in a folder of the temporary
  // folder (named with 32 hexadecimal digits) and never removed: every build left one there.
  test('leaves nothing in the temporary folder', async (t) => {
    const dir = await build(t, { 'index.html': '<!doctype html>' });
    const workboxFolders = async () =>
      (await readdir(tmpdir())).filter((name) => /^[0-9a-f]{32}$/.test(name));
    const before = await workboxFolders();
    await writeServiceWorker(dir);
    assert.deepEqual(await workboxFolders(), before);
  });

  /**
   * What the worker written in `dir` was given of its build.
   * @param {string} dir
   * @returns {Promise<{ cache: string, fileAddress: string, files: { url: string, integrity: string }[] }>}
   */
  async function workerBuild(dir) {
    const worker = await readFile(path.join(dir, 'service-worker.js'), 'utf8');
    const written = /\(({"cache".*})\);$/m.exec(worker);
    assert.ok(written, 'the worker holds no build');
    return JSON.parse(written[1]);
  }

  // The worker checks every file it stores and serves against these digests.
  test('gives the worker each file’s address and the digest of its bytes, and each build a cache', async (t) => {
    const script = "run('é');";
    const files = { 'index.html': '<!doctype html>', '_expo/static/js/web/index 1.js': script };
    const first = await workerBuild(await buildWithWorker(t, files));
    const digest = createHash('sha256').update(Buffer.from(script)).digest('base64');
    assert.deepEqual(
      first.files.find((file) => file.url.includes('index%201.js')),
      { url: '/_expo/static/js/web/index%201.js', integrity: `sha256-${digest}` },
    );
    assert.equal(new RegExp(first.fileAddress).source, FILE_ADDRESS.source);
    const same = await workerBuild(await buildWithWorker(t, files));
    const changed = await workerBuild(
      await buildWithWorker(t, { ...files, 'index.html': '<!doctype html><p>2</p>' }),
    );
    assert.equal(same.cache, first.cache);
    assert.notEqual(changed.cache, first.cache);
  });

  /**
   * @param {import('node:test').TestContext} t
   * @param {Record<string, string>} files
   */
  async function buildWithWorker(t, files) {
    const dir = await build(t, files);
    await writeServiceWorker(dir);
    return dir;
  }

  test('fails when Workbox leaves a file out', async (t) => {
    const dir = await build(t, {
      'index.html': '<!doctype html>',
      'assets/huge.png': Buffer.alloc(9 * 1024 * 1024),
    });
    await assert.rejects(writeServiceWorker(dir), /could not precache the whole build/);
  });
});

test('the worker’s source takes the build in one place only', () => {
  const build = { cache: 'c', fileAddress: 'x', files: [] };
  assert.equal(
    withBuild('const b = ({/* BUILD */});', build),
    `const b = (${JSON.stringify(build)});`,
  );
  assert.throws(() => withBuild('const b = null;', build), /no single place/);
});
