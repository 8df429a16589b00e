// The browser tests' set-up (e2e/globalSetup.ts) with a port taken: it must say so in one line
// naming the variable to change, before the web build that would take its time first.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createRequire } from 'node:module';
import net from 'node:net';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PLAYWRIGHT = createRequire(import.meta.url).resolve('@playwright/test/cli');

/** A port on 127.0.0.1 that something else holds until `close`. */
async function takenPort() {
  const occupier = net.createServer();
  await new Promise((resolve) => occupier.listen(0, '127.0.0.1', () => resolve(undefined)));
  return {
    port: String(/** @type {net.AddressInfo} */ (occupier.address()).port),
    close: () => new Promise((resolve) => occupier.close(resolve)),
  };
}

test('a taken port of the browser tests is named with its variable, before any build', async () => {
  const taken = await takenPort();
  const free = await takenPort();
  // Freed for the servers that are to start on it.
  await free.close();
  try {
    for (const [variable, other] of [
      ['E2E_APP_PORT', 'E2E_SITE_PORT'],
      ['E2E_SITE_PORT', 'E2E_APP_PORT'],
    ]) {
      const run = spawn(process.execPath, [PLAYWRIGHT, 'test', 'e2e/home.spec.ts'], {
        cwd: ROOT,
        env: { ...process.env, [variable]: taken.port, [other]: free.port, E2E_SKIP_BUILD: '' },
      });
      let output = '';
      run.stdout.on('data', (chunk) => (output += chunk));
      run.stderr.on('data', (chunk) => (output += chunk));
      const [code] = await once(run, 'exit');
      assert.equal(code, 1, output);
      assert.equal(
        output.trim(),
        `Error: Port ${taken.port} is already in use (another test run?): choose another with ${variable}=N.`,
      );
    }
  } finally {
    await taken.close();
  }
});
