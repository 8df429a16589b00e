import assert from 'node:assert/strict';
import { test } from 'node:test';

import { figure, median, ratio } from './stats.mjs';

test('median of odd and even counts, whatever the order', () => {
  assert.equal(median([5, 1, 3]), 3);
  assert.equal(median([4, 1, 3, 2]), 2.5);
  assert.equal(median([7]), 7);
  assert.throws(() => median([]));
});

test('a zero baseline gives no ratio, and no pass on a ratio target', () => {
  assert.equal(ratio(3, 0), null);
  const row = figure({
    name: 'x',
    runs: [1, 2, 3],
    baselineRuns: [0, 0, 0],
    limit: 2,
    compare: 'ratio',
  });
  assert.equal(row.ratio, null);
  assert.equal(row.pass, false);
});

test('the ratio is the median of the runs’ own ratios; limits are inclusive', () => {
  // Run by run: 1, 2 and 9.
  const byRatio = figure({ runs: [2, 4, 9], baselineRuns: [2, 2, 1], limit: 2, compare: 'ratio' });
  assert.deepEqual(
    [byRatio.median, byRatio.baseline, byRatio.ratio, byRatio.pass],
    [4, 2, 2, true],
  );
  // A slow second run slowed its baseline too; the ratio of the medians would be 1.1.
  const paired = figure({
    runs: [10, 30, 11],
    baselineRuns: [10, 30, 10],
    limit: 1.05,
    compare: 'ratio',
  });
  assert.deepEqual([paired.ratio, paired.pass], [1, true]);
  const byValue = figure({ runs: [51, 0, 0], limit: 0, compare: 'value' });
  assert.equal(byValue.pass, true);
  assert.equal(figure({ runs: [1, 1, 0], limit: 0, compare: 'value' }).pass, false);
  /** @type {[number[], boolean][]} */
  const scores = [
    [[0.9, 0.95, 0.8], true],
    [[0.89, 0.95, 0.8], false],
  ];
  for (const [runs, pass] of scores) {
    assert.equal(figure({ runs, limit: 0.9, compare: 'at least' }).pass, pass, String(runs));
  }
});

test('further baselines get their own paired ratios and leave the verdict to the first', () => {
  const row = figure({
    runs: [10, 20, 30],
    baselineRuns: [20, 40, 60],
    others: [
      { label: 'least app', runs: [5, 40, 10] },
      { label: 'blank app', runs: [0, 1, 1] },
    ],
    limit: 0.5,
    compare: 'ratio',
  });
  assert.deepEqual(
    row.others.map(({ label, median: m, ratio: r }) => [label, m, r]),
    [
      ['least app', 10, 2],
      ['blank app', 1, null],
    ],
  );
  assert.deepEqual([row.ratio, row.pass], [0.5, true]);
});
