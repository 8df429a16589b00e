import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { readRecord, recordParts, runParts } from './record.mjs';

const dirs = /** @type {string[]} */ ([]);
after(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

// A run's own record (in a folder it makes) and the tracked one, in a fresh folder.
const files = () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-record-'));
  dirs.push(dir);
  return { latest: path.join(dir, 'latest', 'r.json'), tracked: path.join(dir, 'results.json') };
};
const read = (/** @type {string} */ file) => JSON.parse(readFileSync(file, 'utf8'));
// A clock that moves 2 s at each reading.
const clock = () => {
  let t = Date.UTC(2026, 11, 20, 12);
  return () => new Date((t += 2000));
};
const TRACKED = `${JSON.stringify({ date: 'then', parts: { lighthouse: { date: 'then', seconds: 1 } } })}\n`;

test('each part is on disk as soon as it ends: a failing part loses none before it, and leaves the tracked record as it was', async () => {
  const { latest, tracked } = files();
  writeFileSync(tracked, TRACKED);
  /** @type {unknown} */
  let seenDuringSecond;
  const run = runParts(
    latest,
    tracked,
    [
      ['start-up', async () => ({ figures: [{ name: 'tap', median: 900 }] })],
      [
        'catalogue',
        async () => {
          seenDuringSecond = read(latest).parts;
          throw new Error('Chromium went away');
        },
      ],
    ],
    clock(),
  );
  await assert.rejects(run, /Chromium went away/);
  const written = { figures: [{ name: 'tap', median: 900 }], date: '2026-12-20T12:00:02.000Z' };
  // The run's record starts from the tracked one's parts.
  assert.deepEqual(seenDuringSecond, {
    lighthouse: { date: 'then', seconds: 1 },
    'start-up': { ...written, seconds: 2 },
  });
  assert.deepEqual(Object.keys(read(latest).parts), ['lighthouse', 'start-up']);
  assert.equal(readFileSync(tracked, 'utf8'), TRACKED);
});

test('a run of some parts replaces those and keeps the others from earlier runs', async () => {
  const { latest, tracked } = files();
  await runParts(
    latest,
    tracked,
    [
      ['start-up', async () => ({ runs: [1] })],
      ['lighthouse', async () => ({ runs: [0.9] })],
    ],
    clock(),
  );
  assert.equal(existsSync(tracked), false);
  const before = read(latest);
  const after = await runParts(latest, tracked, [['lighthouse', async () => ({ runs: [0.99] })]]);
  assert.deepEqual(after, read(latest));
  assert.deepEqual(after.parts['start-up'], before.parts['start-up']);
  assert.deepEqual(after.parts.lighthouse.runs, [0.99]);
  assert.equal(after.date, after.parts.lighthouse.date);
});

test('recording writes the parts that ran into the tracked record, keeping its others', async () => {
  const { latest, tracked } = files();
  writeFileSync(tracked, TRACKED);
  await runParts(latest, tracked, [['catalogue', async () => ({ runs: [3] })]], clock());
  // An earlier run's part in the run's own record is not this run's: it stays out.
  const record = await runParts(latest, tracked, [['bundles', async () => ({ runs: [7] })]]);
  recordParts(tracked, record, ['bundles']);
  const written = read(tracked);
  assert.deepEqual(Object.keys(written.parts), ['lighthouse', 'bundles']);
  assert.deepEqual(written.parts.bundles, record.parts.bundles);
  assert.equal(written.date, record.parts.bundles.date);
});

test('a record of the older single-run layout is started afresh; an unreadable one is kept', () => {
  const { tracked: file } = files();
  writeFileSync(file, JSON.stringify({ date: '2026-12-20T04:16:00Z', figures: [] }));
  assert.deepEqual(readRecord(file).parts, {});
  writeFileSync(file, '{"parts": {"start-up"');
  assert.throws(() => readRecord(file), /is not JSON/);
  assert.equal(readFileSync(file, 'utf8'), '{"parts": {"start-up"');
});
