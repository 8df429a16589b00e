// The benchmark's command line: how many runs, whether to profile, which parts.
import { parseArgs } from 'node:util';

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
  return { runs, profile: values.profile, parts: parts.filter((part) => named.includes(part)) };
}
