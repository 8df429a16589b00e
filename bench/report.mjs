// The table of the record: every part's rows, as the README shows them.
/** @import { BenchRecord } from './record.mjs' */
/** @import { Unit } from './measuring.mjs' */
/** @import { figure } from './stats.mjs' */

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
 * @param {ReturnType<typeof figure>} row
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

/** @param {ReturnType<typeof figure>} row */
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

/** @param {string[][]} rows */
function printTable(rows) {
  const header = ['Figure', 'Median (runs)', 'Baseline', 'Ratio', 'Target', 'Result'];
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (/** @type {string[]} */ cells) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

/**
 * Prints every part of the record, in the order of `order`, each with the time it ran.
 * @param {BenchRecord} record
 * @param {readonly string[]} order
 */
export function printRecord(record, order) {
  const names = order.filter((name) => record.parts[name] !== undefined);
  for (const name of names) {
    const part = record.parts[name];
    console.log(`${name}: ${part.date}, ${part.seconds} s`);
  }
  console.log();
  printTable(
    names.flatMap((name) =>
      /** @type {ReturnType<typeof figure>[]} */ (record.parts[name].figures).map(formatRow),
    ),
  );
}
