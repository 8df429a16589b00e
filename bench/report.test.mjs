/*
 * Checks the text made from a benchmark record: the report of one run, the report of the whole
 * record, the list of missed targets and the README's table. The first three work on RECORD, a
 * small fixture in which two parts each miss a target, so that a figure leaking from the part that
 * did not run would show. The README tests read the repository's own tracked record and README
 * instead, so they also fail when those two files disagree. Rewriting is tried on a temporary
 * file, never on the real README.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { README, RESULTS } from './paths.mjs';
import { readRecord } from './record.mjs';
import { missed, readmeTable, recordReport, runReport, writeReadmeTable } from './report.mjs';

/**
 * `recordReport` lists parts in this order, not in that of the record's keys, and skips those the
 * record lacks, here bundles, scroll and lighthouse.
 */
const ORDER = ['bundles', 'start-up', 'catalogue', 'scroll', 'lighthouse'];

/** @param {string} name @param {boolean | null} pass */
const row = (name, pass) => ({
  name,
  unit: 'ms',
  runs: [900, 1000, 1100],
  median: 1000,
  baselineLabel: 'peer',
  baselineRuns: [500, 500, 500],
  baseline: 500,
  ratio: 2,
  others: [],
  target: 'ratio ≤ 1.0',
  pass,
});

// Today's start-up run beside a catalogue kept from an earlier one, each missing a target.
const RECORD = {
  date: '2027-01-03T10:00:00.000Z',
  parts: {
    'start-up': {
      date: '2027-01-03T10:00:00.000Z',
      seconds: 70,
      // A figure for reading has no target to miss.
      figures: [row('Tap on the tab', false), row('Bar drawn', true), row('First script', null)],
    },
    catalogue: {
      date: '2027-01-01T09:30:00.000Z',
      seconds: 20,
      figures: [row('First card', false)],
    },
  },
};

test('a run prints the rows of the parts it ran, and names the earlier ones only by part and date', () => {
  const text = runReport(RECORD, ['start-up'], ORDER).join('\n');
  assert.match(text, /^start-up: 2027-01-03 10:00 UTC, 70 s$/m);
  // Cells are padded to their column's width, hence the spaces allowed after FAIL.
  assert.match(text, /^\| Tap on the tab .*\| FAIL +\|$/m);
  assert.doesNotMatch(text, /First card/);
  // The catalogue's row fails too, so a second FAIL would mean that its rows had leaked in.
  assert.equal(text.match(/FAIL/g)?.length, 1);
  assert.match(
    text,
    /^Not measured in this run: catalogue \(2027-01-01 09:30 UTC\); --show prints their figures\.$/m,
  );
  // A run of every part has nothing earlier to name.
  assert.doesNotMatch(
    runReport(RECORD, ['start-up', 'catalogue'], ORDER).join('\n'),
    /Not measured/,
  );
});

test('the whole record names, on each row, its part and the date it was measured', () => {
  // Skips the header and the dashes under it.
  const [, , ...rows] = recordReport(RECORD, ORDER);
  // Each line starts with a bar, so the split puts an empty string at 0, and cells 1 to 3 are the
  // part, the date and the figure.
  assert.deepEqual(
    rows.map((line) =>
      line
        .split('|')
        .slice(1, 4)
        .map((cell) => cell.trim()),
    ),
    [
      ['start-up', '2027-01-03 10:00 UTC', 'Tap on the tab'],
      ['start-up', '2027-01-03 10:00 UTC', 'Bar drawn'],
      ['start-up', '2027-01-03 10:00 UTC', 'First script'],
      ['catalogue', '2027-01-01 09:30 UTC', 'First card'],
    ],
  );
});

// Only `pass === false` counts: "First script", whose `pass` is null, is not a miss.
test('--strict counts only the targets missed by the parts this run measured', () => {
  assert.deepEqual(missed(RECORD, ['start-up']), ['Tap on the tab']);
  assert.deepEqual(missed(RECORD, ['start-up', 'catalogue']), ['Tap on the tab', 'First card']);
  // With no part run, the miss that the record still holds is not reported.
  assert.deepEqual(missed({ ...RECORD, parts: { 'start-up': RECORD.parts['start-up'] } }, []), []);
});

// Fails when the tracked record changes without the README's table being rewritten, or when that
// table is edited by hand.
test("the README's performance table is the tracked record's, saying whether each target is met", () => {
  const expected = readmeTable(readRecord(RESULTS));
  const readme = readFileSync(README, 'utf8').split('\n');
  const start = readme.indexOf(expected[0]);
  assert.notEqual(start, -1, `README.md has no table headed ${expected[0]}`);
  assert.deepEqual(readme.slice(start, start + expected.length), expected);
  for (const line of expected.slice(2)) {
    // Cell 4 is the "Met" column. A row of two figures reads like "yes; no"; a dash, given for a
    // figure without a verdict, is refused, so each figure quoted in the README needs a target.
    const met = line.split('|')[4].trim();
    assert.match(met, /^(yes|no)(; (yes|no))*$/, line);
  }
});

const dirs = /** @type {string[]} */ ([]);
after(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

test('recording rewrites that table in place, and a figure the table names but the record lacks stops it', () => {
  const record = readRecord(RESULTS);
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-report-'));
  dirs.push(dir);
  const file = path.join(dir, 'README.md');
  // Text stands on both sides of the old table, to show that only the lines starting with a bar
  // are replaced. The new table may have more lines than the old one.
  writeFileSync(
    file,
    '# App\n\n## Performance\n\nFrom the record:\n\n| old | table |\n| - | - |\n\nAfter.\n',
  );
  writeReadmeTable(file, record);
  assert.equal(
    readFileSync(file, 'utf8'),
    `# App\n\n## Performance\n\nFrom the record:\n\n${readmeTable(record).join('\n')}\n\nAfter.\n`,
  );
  // The part stays but its figures go: `readmeTable` wants exactly one figure for each name, finds
  // none and throws. `writeReadmeTable` builds the table before it writes, so such an error leaves
  // the file untouched.
  const lighthouse = record.parts.lighthouse;
  const renamed = {
    ...record,
    parts: {
      ...record.parts,
      lighthouse: { ...lighthouse, figures: /** @type {{ name: string }[]} */ ([]) },
    },
  };
  assert.throws(() => readmeTable(renamed), /The part lighthouse has no one figure "Lighthouse/);
});
