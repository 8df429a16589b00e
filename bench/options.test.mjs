import assert from 'node:assert/strict';
import { test } from 'node:test';

import { parseOptions } from './options.mjs';

const PARTS = ['start-up', 'catalogue', 'scroll', 'lighthouse'];

test('--only picks parts in their running order, whatever the order named; no flag runs all', () => {
  const all = { runs: 5, profile: false, parts: PARTS };
  for (const [args, options] of /** @type {[string[], typeof all][]} */ ([
    [[], all],
    [['--only', 'lighthouse,start-up'], { ...all, parts: ['start-up', 'lighthouse'] }],
    [
      ['--only', 'scroll', '--runs', '7', '--profile'],
      { runs: 7, profile: true, parts: ['scroll'] },
    ],
  ])) {
    assert.deepEqual(parseOptions(args, PARTS), options);
  }
});

test('an unknown part or too few runs stops the run before anything is built', () => {
  assert.throws(
    () => parseOptions(['--only', 'start-up,startup'], PARTS),
    /--only takes a comma list of start-up, catalogue, scroll, lighthouse; not startup\./,
  );
  for (const runs of ['4', '5.5', 'five']) {
    assert.throws(() => parseOptions(['--runs', runs], PARTS), /--runs takes a whole number/);
  }
});
