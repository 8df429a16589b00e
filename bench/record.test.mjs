import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { readRecord, runParts } from './record.mjs';

const recordFile = () => path.join(mkdtempSync(path.join(tmpdir(), 'bench-record-')), 'r.json');
const read = (/** @type {string} */ file) => JSON.parse(readFileSync(file, 'utf8'));
// A clock that moves 2 s at each reading.
const clock = () => {
  let t = Date.UTC(2026, 11, 20, 12);
  return () => new Date((t += 2000));
};

test('each part is on disk as soon as it ends: a failing part loses none before it', async () => {
  const file = recordFile();
  /** @type {unknown} */
  let seenDuringSecond;
  const run = runParts(
    file,
    [
      ['start-up', async () => ({ figures: [{ name: 'tap', median: 900 }] })],
      [
        'catalogue',
        async () => {
          seenDuringSecond = read(file).parts;
          throw new Error('Chromium went away');
        },
      ],
    ],
    clock(),
  );
  await assert.rejects(run, /Chromium went away/);
  const written = { figures: [{ name: 'tap', median: 900 }], date: '2026-12-20T12:00:02.000Z' };
  assert.deepEqual(seenDuringSecond, { 'start-up': { ...written, seconds: 2 } });
  assert.deepEqual(Object.keys(read(file).parts), ['start-up']);
});

test('a run of some parts replaces those and keeps the others from earlier runs', async () => {
  const file = recordFile();
  await runParts(
    file,
    [
      ['start-up', async () => ({ runs: [1] })],
      ['lighthouse', async () => ({ runs: [0.9] })],
    ],
    clock(),
  );
  const before = read(file);
  const after = await runParts(file, [['lighthouse', async () => ({ runs: [0.99] })]]);
  assert.deepEqual(after, read(file));
  assert.deepEqual(after.parts['start-up'], before.parts['start-up']);
  assert.deepEqual(after.parts.lighthouse.runs, [0.99]);
  assert.equal(after.date, after.parts.lighthouse.date);
});

test('a record of the older single-run layout is started afresh; an unreadable one is kept', () => {
  const file = recordFile();
  writeFileSync(file, JSON.stringify({ date: '2026-12-20T04:16:00Z', figures: [] }));
  assert.deepEqual(readRecord(file).parts, {});
  writeFileSync(file, '{"parts": {"start-up"');
  assert.throws(() => readRecord(file), /is not JSON/);
  assert.equal(readFileSync(file, 'utf8'), '{"parts": {"start-up"');
});
