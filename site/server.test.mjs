import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import http from 'node:http';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { request } from './rawRequest.mjs';
import { startServers } from './server.mjs';

/** @import { Route } from './respond.mjs' */

const SERVER = fileURLToPath(new URL('./server.mjs', import.meta.url));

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
      // `npm run demo`: said before the build, which would print its own lines first.
      [['--build', '--app-port', '0', '--site-port', takenPort], '--site-port', 'SITE_PORT'],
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
