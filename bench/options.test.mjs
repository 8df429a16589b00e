import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eatenByNpm, parseOptions } from './options.mjs';

const PARTS = ['bundles', 'start-up', 'catalogue', 'scroll', 'lighthouse'];

test('--only picks parts in their running order, whatever the order named; no flag runs all', () => {
  const all = {
    runs: 5,
    profile: false,
    parts: PARTS,
    record: false,
    strict: false,
    show: false,
    help: false,
  };
  for (const [args, options] of /** @type {[string[], typeof all][]} */ ([
    [[], all],
    [['--only', 'lighthouse,start-up'], { ...all, parts: ['start-up', 'lighthouse'] }],
    [
      ['--only', 'scroll', '--runs', '7', '--profile', '--record', '--strict'],
      { ...all, runs: 7, profile: true, parts: ['scroll'], record: true, strict: true },
    ],
  ])) {
    assert.deepEqual(parseOptions(args, PARTS), options);
  }
});

test('an unknown part or too few runs stops the run before anything is built', () => {
  assert.throws(
    () => parseOptions(['--only', 'start-up,startup'], PARTS),
    /--only takes a comma list of bundles, start-up, catalogue, scroll, lighthouse; not startup\./,
  );
  for (const runs of ['4', '5.5', 'five']) {
    assert.throws(() => parseOptions(['--runs', runs], PARTS), /--runs takes a whole number/);
  }
});

test('options npm took for itself are named in one line that says how to pass them', () => {
  // What npm hands the script (its environment, its arguments) for each way of writing
  // `npm run bench OPTIONS` without `--`, as npm 11 does.
  /** @type {[Record<string, string>, string[], string | null][]} */
  const cases = [
    [{ npm_config_cache: '/home/me/.npm', npm_lifecycle_event: 'bench' }, [], null],
    // `--runs 7`: npm reads --runs as a switch and hands 7 on as an argument.
    [
      { npm_config_runs: 'true', npm_config_profile: 'true' },
      ['7'],
      'npm took --runs, --profile for itself: write npm run bench -- --runs 7 --profile',
    ],
    [{ npm_config_runs: '7' }, [], 'npm took --runs for itself: write npm run bench -- --runs 7'],
    [
      { npm_config_runs: 'true' },
      [],
      'npm took --runs for itself: write npm run bench -- --runs N',
    ],
    // A version of npm that hands on a value its own `only` refuses.
    [
      { npm_config_only: 'lighthouse', npm_config_record: 'true' },
      ['--runs', '6'],
      'npm took --only, --record for itself: write npm run bench -- --only lighthouse --record',
    ],
  ];
  for (const [env, args, message] of cases) {
    assert.equal(eatenByNpm(env, args), message, JSON.stringify(env));
  }
});
