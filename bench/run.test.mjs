import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const RUN = fileURLToPath(new URL('./run.mjs', import.meta.url));
const VARIABLES = [
  'BENCH_APP_PORT',
  'BENCH_SITE_PORT',
  'BENCH_LEAST_APP_PORT',
  'BENCH_BLANK_APP_PORT',
  'BENCH_PEER_APP_PORT',
];

/** A server holding a free loopback port, as another run would. */
async function holdPort() {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { port: address.port, close: () => new Promise((done) => server.close(done)) };
}

/**
 * The benchmark run with `env`, given 20 s: long enough to stop on a mistake, far too short for
 * the builds it would make otherwise (it is then stopped, and the test fails).
 * @param {Record<string, string>} env
 * @param {string[]} [args]
 */
async function runBench(env, args = ['--only', 'lighthouse']) {
  const child = spawn(process.execPath, [RUN, ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const timer = setTimeout(() => child.kill('SIGINT'), 20_000);
  const [code] = await once(child, 'exit');
  clearTimeout(timer);
  return { code, lines: output.trim().split('\n') };
}

test('a port already taken stops the run before any build, in a line naming its variable', async () => {
  // Free ports for every server, the last one to listen taken.
  const held = await Promise.all(VARIABLES.map(holdPort));
  const env = Object.fromEntries(VARIABLES.map((name, index) => [name, String(held[index].port)]));
  await Promise.all(held.slice(0, -1).map((server) => server.close()));
  try {
    const { code, lines } = await runBench(env);
    assert.equal(code, 1);
    assert.equal(
      lines[0],
      `Port ${held.at(-1)?.port} is already in use: choose another with BENCH_PEER_APP_PORT=N.`,
    );
    assert.ok(!lines.some((line) => /^(Built|Reusing) /.test(line)), lines.join('\n'));
  } finally {
    await held.at(-1)?.close();
  }
});

test('a port variable that names no port stops the run at once, in one line', async () => {
  const { code, lines } = await runBench({ BENCH_SITE_PORT: '80a' });
  assert.equal(code, 2);
  assert.deepEqual(lines, ['BENCH_SITE_PORT="80a" is not a port (a whole number, 1 to 65535).']);
});

test('--help lists every option and every port variable, and runs nothing', async () => {
  const { code, lines } = await runBench({}, ['--help']);
  assert.equal(code, 0);
  const text = lines.join('\n');
  for (const option of ['--only', '--runs', '--record', '--strict', '--profile', '--show']) {
    assert.match(text, new RegExp(`^  ${option} `, 'm'));
  }
  for (const name of VARIABLES) assert.match(text, new RegExp(`^  ${name}=N `, 'm'));
  assert.ok(!lines.some((line) => /^(Built|Reusing) /.test(line)), text);
});
