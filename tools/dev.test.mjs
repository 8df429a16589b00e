import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { expoStartArgs } from './dev.mjs';

test('the development server is reached over localhost unless a host is chosen', () => {
  /** @type {[string[], string[]][]} */
  const cases = [
    [[], ['start', '--localhost']],
    [['--web'], ['start', '--localhost', '--web']],
    [
      ['--port', '8095'],
      ['start', '--localhost', '--port', '8095'],
    ],
    [['--lan'], ['start', '--lan']],
    [['--tunnel'], ['start', '--tunnel']],
    [['--localhost'], ['start', '--localhost']],
    [
      ['--host', 'lan'],
      ['start', '--host', 'lan'],
    ],
    [['--host=tunnel'], ['start', '--host=tunnel']],
    [
      ['-m', 'lan', '--android'],
      ['start', '-m', 'lan', '--android'],
    ],
    // Not a host option, though it starts like one.
    [['--hostname-is-not-an-option'], ['start', '--localhost', '--hostname-is-not-an-option']],
  ];
  for (const [given, expected] of cases) assert.deepEqual(expoStartArgs(given), expected);
});

test("the content site's port taken ends at once with one line naming SITE_PORT", async () => {
  const occupier = net.createServer();
  await new Promise((resolve) => occupier.listen(0, '127.0.0.1', () => resolve(undefined)));
  const port = /** @type {net.AddressInfo} */ (occupier.address()).port;
  try {
    const result = spawnSync(
      process.execPath,
      [fileURLToPath(new URL('./dev.mjs', import.meta.url)), '--web'],
      { env: { PATH: process.env.PATH, SITE_PORT: String(port) }, encoding: 'utf8' },
    );
    assert.equal(result.status, 1);
    assert.equal(result.stdout, '');
    assert.equal(
      result.stderr,
      `Port ${port} is already in use: choose another with SITE_PORT=N.\n`,
    );
  } finally {
    await new Promise((resolve) => occupier.close(resolve));
  }
});
