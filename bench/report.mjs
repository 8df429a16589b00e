// The tables of the record: what a run measured, the whole record (`--show`), and the README's
// performance table, which `--record` rewrites from the tracked record.
import { readFileSync, writeFileSync } from 'node:fs';

/** @import { BenchRecord } from './record.mjs' */
/** @import { Unit } from './measuring.mjs' */
/** @import { figure } from './stats.mjs' */
/** @typedef {ReturnType<typeof figure>} Row */

/** @type {Record<Unit, (value: number) => string>} */
const FORMATS = {
  ms: (value) => `${value.toFixed(1)} ms`,
  KB: (bytes) => `${(bytes / 1024).toFixed(1)} KB`,
  MB: (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`,
  count: (value) => String(value),
  score: (value) => value.toFixed(2),
};

/**
 * The row's baseline, then the others, each with its own ratio (older records have none).
 * @param {Row} row
 * @param {(value: number) => string} format
 */
function baselinesCell(row, format) {
  const first = row.baseline === null ? [] : [`${format(row.baseline)} ${row.baselineLabel}`];
  const others = (row.others ?? []).map(
    (other) =>
      `${format(other.median)} ${other.label}` +
      (other.ratio === null ? '' : ` (${other.ratio.toFixed(2)}×)`),
  );
  const all = [...first, ...others];
  return all.length === 0 ? '—' : all.join('; ');
}

/** @param {Row} row */
function formatRow(row) {
  const format = FORMATS[/** @type {Unit} */ (row.unit)];
  const runs = row.runs.length > 1 ? ` (${row.runs.map(format).join(', ')})` : '';
  return [
    row.name ?? '',
    format(row.median) + runs,
    baselinesCell(row, format),
    row.ratio === null ? '—' : row.ratio.toFixed(2),
    row.target ?? '—',
    row.pass === null ? '—' : row.pass ? 'pass' : 'FAIL',
  ];
}

const HEADER = ['Figure', 'Median (runs)', 'Baseline', 'Ratio', 'Target', 'Result'];

/**
 * A Markdown table, its columns padded as prettier pads them.
 * @param {readonly string[]} header
 * @param {readonly string[][]} rows
 */
function table(header, rows) {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(3, ...all.map((r) => r[i].length)));
  const line = (/** @type {readonly string[]} */ cells) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)];
}

/** @param {string} iso */
const when = (iso) => `${iso.slice(0, 10)} ${iso.slice(11, 16)} UTC`;

/**
 * The figures of the parts named.
 * @param {BenchRecord} record
 * @param {readonly string[]} names
 * @returns {Row[]}
 */
const figuresOf = (record, names) =>
  names.flatMap((name) => /** @type {Row[]} */ (record.parts[name]?.figures ?? []));

/**
 * What a run measured: the parts of `ran`, each with the time it ran, and their rows only. The
 * record's other parts, from earlier runs, are named with their dates, without their rows: their
 * results are not this run's.
 * @param {BenchRecord} record
 * @param {readonly string[]} ran
 * @param {readonly string[]} order every part, in running order
 * @returns {string[]}
 */
export function runReport(record, ran, order) {
  const lines = ran.map(
    (name) => `${name}: ${when(record.parts[name].date)}, ${record.parts[name].seconds} s`,
  );
  lines.push('', ...table(HEADER, figuresOf(record, ran).map(formatRow)));
  const earlier = order.filter((name) => !ran.includes(name) && record.parts[name] !== undefined);
  if (earlier.length > 0) {
    const named = earlier.map((name) => `${name} (${when(record.parts[name].date)})`);
    lines.push('', `Not measured in this run: ${named.join(', ')}; --show prints their figures.`);
  }
  return lines;
}

/**
 * The whole record, each row naming its part and the date it was measured.
 * @param {BenchRecord} record
 * @param {readonly string[]} order
 * @returns {string[]}
 */
export function recordReport(record, order) {
  const names = order.filter((name) => record.parts[name] !== undefined);
  const rows = names.flatMap((name) =>
    figuresOf(record, [name]).map((row) => [
      name,
      when(record.parts[name].date),
      ...formatRow(row),
    ]),
  );
  return table(['Part', 'Measured', ...HEADER], rows);
}

/**
 * The figures measured in this run that miss their target (`--strict` fails the run on them).
 * @param {BenchRecord} record
 * @param {readonly string[]} ran
 */
export const missed = (record, ran) =>
  figuresOf(record, ran)
    .filter((row) => row.pass === false)
    .map((row) => row.name);

// The README's figures: each row one part's figures, named by the start of their names.
/** @type {{ label: string, part: string, figures: { name: string, alone?: boolean, seconds?: boolean }[] }[]} */
export const README_ROWS = [
  {
    label: 'Tap on "Mon Compte" to the account screen',
    part: 'start-up',
    figures: [{ name: 'Tap on "Mon Compte" to the account screen drawn' }],
  },
  {
    label: 'Account screen drawn, from navigation',
    part: 'start-up',
    figures: [{ name: 'Account screen drawn, from navigation' }],
  },
  { label: 'Bar drawn', part: 'start-up', figures: [{ name: 'Bar drawn, ready for that touch' }] },
  {
    label: 'Lighthouse performance; total blocking time',
    part: 'lighthouse',
    figures: [
      { name: 'Lighthouse performance, home', alone: true },
      { name: 'Lighthouse total blocking time', alone: true },
    ],
  },
  {
    label: 'Lighthouse time to interactive',
    part: 'lighthouse',
    figures: [{ name: 'Lighthouse time to interactive', seconds: true }],
  },
  {
    label: 'JS before the home screen is usable, gzipped',
    part: 'start-up',
    figures: [{ name: 'JS before the home screen is usable' }],
  },
  { label: 'Android Hermes bundle', part: 'bundles', figures: [{ name: 'Android Hermes bundle' }] },
];

/** @type {Record<Unit | 's', (value: number) => string>} */
const SHORT = {
  ms: (value) => `${Math.round(value)} ms`,
  s: (ms) => `${(ms / 1000).toFixed(2)} s`,
  KB: (bytes) => `${Math.round(bytes / 1024)} KB`,
  MB: (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`,
  count: (value) => String(value),
  score: (value) => value.toFixed(2),
};

/**
 * The README's performance table from `record`: each figure, its baseline, its target, whether
 * the target is met, and the part and day it comes from.
 * @param {BenchRecord} record
 * @returns {string[]}
 */
export function readmeTable(record) {
  const rows = README_ROWS.map(({ label, part, figures }) => {
    const measured = record.parts[part];
    if (measured === undefined) throw new Error(`The record has no part ${part}.`);
    const cells = figures.map(({ name, alone, seconds }) => {
      const found = figuresOf(record, [part]).filter((row) => row.name?.startsWith(name));
      if (found.length !== 1) throw new Error(`The part ${part} has no one figure "${name}…".`);
      const [row] = found;
      const format = SHORT[seconds ? 's' : /** @type {Unit} */ (row.unit)];
      const against =
        alone || row.baseline === null || row.ratio === null
          ? ''
          : `, ${row.baselineLabel} ${format(row.baseline)}: ${row.ratio.toFixed(2)}×`;
      return {
        value: format(row.median) + against,
        target: (row.target ?? '—').replace(/^ratio (.+)$/, '$1×'),
        met: row.pass === null ? '—' : row.pass ? 'yes' : 'no',
      };
    });
    const joined = (/** @type {'value' | 'target' | 'met'} */ key) =>
      cells.map((cell) => cell[key]).join('; ');
    return [
      label,
      joined('value'),
      joined('target'),
      joined('met'),
      `${part}, ${measured.date.slice(0, 10)}`,
    ];
  });
  return table(['Figure', 'App, against its baseline', 'Target', 'Met', 'Measured'], rows);
}

/**
 * Writes the README's performance table (the first table after its "## Performance" heading)
 * from `record`.
 * @param {string} file
 * @param {BenchRecord} record
 */
export function writeReadmeTable(file, record) {
  const lines = readFileSync(file, 'utf8').split('\n');
  const heading = lines.indexOf('## Performance');
  const start = lines.findIndex((line, i) => i > heading && line.startsWith('|'));
  if (heading === -1 || start === -1) throw new Error(`${file} has no performance table.`);
  let end = start;
  while (lines[end]?.startsWith('|')) end++;
  lines.splice(start, end - start, ...readmeTable(record));
  writeFileSync(file, lines.join('\n'));
}
