// The benchmark's command line: how many runs, whether to profile, which parts, whether to record,
// to fail on a missed target or only to show the record; its ports; its help.
import { parseArgs } from 'node:util';

// What each option takes, as the messages write it.
const VALUES = { runs: 'N', only: 'PARTS' };
const SWITCHES = ['profile', 'record', 'strict', 'show'];
const NAMES = [...Object.keys(VALUES), ...SWITCHES];

/** Each server's port: its variable, its default, what it serves. */
export const PORT_VARIABLES = /** @type {const} */ ([
  ['BENCH_APP_PORT', 18680, 'the app'],
  ['BENCH_SITE_PORT', 18681, 'the content site'],
  ['BENCH_LEAST_APP_PORT', 18682, 'the least app'],
  ['BENCH_BLANK_APP_PORT', 18683, 'the blank app'],
  ['BENCH_PEER_APP_PORT', 18684, 'the peer'],
]);

/**
 * What `--help` prints.
 * @param {readonly string[]} parts
 */
export function usage(parts) {
  return [
    'npm run bench -- [OPTIONS]   (options after --: npm keeps for itself what comes before it)',
    '',
    'Measures every part (some 10 minutes), or those named, and prints what this run measured.',
    '',
    'Options:',
    `  --only PARTS  a comma list of ${parts.join(', ')}; the others keep their earlier figures`,
    '  --runs N      runs a figure, 5 or more (default 5), after one warm-up run',
    '  --record      write the parts measured into bench/results.json and the README’s table',
    '  --strict      exit with status 1 when a figure measured in this run misses its target',
    '  --profile     write CPU profiles to bench/profiles/',
    '  --show        measure nothing: print the record, each row with its part and its date',
    '  --help        print this',
    '',
    'Ports (environment variables):',
    ...PORT_VARIABLES.map(
      ([name, port, what]) => `  ${`${name}=N`.padEnd(26)}${what} (default ${port})`,
    ),
  ].join('\n');
}

/**
 * The options in `args`; `parts` are those `--only` may name, in the order they run.
 * @param {string[]} args
 * @param {readonly string[]} parts
 */
export function parseOptions(args, parts) {
  const { values } = parseArgs({
    args,
    options: {
      runs: { type: 'string', default: '5' },
      profile: { type: 'boolean', default: false },
      only: { type: 'string', default: parts.join(',') },
      record: { type: 'boolean', default: false },
      strict: { type: 'boolean', default: false },
      show: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 5) {
    throw new Error('--runs takes a whole number, 5 or more.');
  }
  const named = values.only.split(',');
  const unknown = named.filter((part) => !parts.includes(part));
  if (unknown.length > 0) {
    throw new Error(`--only takes a comma list of ${parts.join(', ')}; not ${unknown.join(', ')}.`);
  }
  return {
    runs,
    profile: values.profile,
    parts: parts.filter((part) => named.includes(part)),
    record: values.record,
    strict: values.strict,
    show: values.show,
    help: values.help,
  };
}

/**
 * The one line that says how to pass the benchmark's options that npm took for its own, when
 * `npm run bench` was given some without `--` before them; null when it took none. npm hands a
 * configuration it does not know (`--runs`, `--profile`, `--record`) to the script as
 * `npm_config_NAME`, "true" when it read the option as a switch, and the option's value then
 * comes among the script's `args`. It drops `--only` altogether (its own `only` takes prod or
 * production): only a version that hands it on can be caught.
 * @param {Record<string, string | undefined>} env
 * @param {readonly string[]} args the script's own arguments
 */
export function eatenByNpm(env, args) {
  const eaten = NAMES.filter((name) => env[`npm_config_${name}`] !== undefined);
  if (eaten.length === 0) return null;
  const loose = args.filter((arg) => !arg.startsWith('-'));
  const written = eaten.map((name) => {
    if (!(name in VALUES)) return `--${name}`;
    const value = /** @type {string} */ (env[`npm_config_${name}`]);
    const given =
      value === 'true' || value === ''
        ? (loose.shift() ?? VALUES[/** @type {keyof typeof VALUES} */ (name)])
        : value;
    return `--${name} ${given}`;
  });
  const took = eaten.map((name) => `--${name}`).join(', ');
  return `npm took ${took} for itself: write npm run bench -- ${written.join(' ')}`;
}
