// The benchmark's records: the latest figures of each part. Every run writes each part, as soon as
// it ends, into a record outside the tracked tree (bench/latest/), so that a failure later in a run
// loses nothing, and a run of some parts (`--only`) keeps the others' figures from earlier runs. The
// tracked record (bench/results.json) takes a run's parts only when asked (`--record`), and only
// once every part has ended: a failed run leaves it as it was.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * What one part measured: when, on what machine, its rows and its runs.
 * @typedef {{ date: string, seconds: number, [key: string]: unknown }} PartRecord
 */
/** @typedef {{ date: string, parts: Record<string, PartRecord> }} BenchRecord */

/**
 * The record in `file`; an empty one when there is none yet, or when it predates the record of
 * parts (a single run's figures, which no part can be merged into).
 * @param {string} file
 * @returns {BenchRecord}
 */
export function readRecord(file) {
  if (!existsSync(file)) return { date: new Date(0).toISOString(), parts: {} };
  const text = readFileSync(file, 'utf8');
  let record;
  try {
    record = JSON.parse(text);
  } catch (error) {
    // A record that cannot be read is not overwritten: it may hold the only copy of some figures.
    throw new Error(`${file} is not JSON (${error.message}): move it away to start a new record.`);
  }
  if (typeof record?.parts !== 'object' || record.parts === null) {
    return { date: new Date(0).toISOString(), parts: {} };
  }
  return record;
}

/**
 * `record` with `part` in the place of the part of the same name, the others kept.
 * @param {BenchRecord} record
 * @param {string} name
 * @param {PartRecord} part
 * @returns {BenchRecord}
 */
function withPart(record, name, part) {
  return { date: part.date, parts: { ...record.parts, [name]: part } };
}

/**
 * Writes `record` to `file`, whole or not at all (a crash while writing leaves the previous record
 * in place).
 * @param {string} file
 * @param {BenchRecord} record
 */
function writeWhole(file, record) {
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, `${JSON.stringify(record, null, 2)}\n`);
  renameSync(temporary, file);
}

/**
 * Writes the parts of `record` named in `names` into the tracked record in `file`, the others it
 * holds kept.
 * @param {string} file
 * @param {BenchRecord} record
 * @param {readonly string[]} names
 */
export function recordParts(file, record, names) {
  let tracked = readRecord(file);
  for (const name of names) tracked = withPart(tracked, name, record.parts[name]);
  writeWhole(file, tracked);
}

/**
 * Runs the parts in order, writing each one's record to `file` as soon as it ends, beside the
 * other parts of `file`, or of `tracked` when there is no `file` yet. A part that throws stops the
 * run with its error; the parts before it are in `file` already.
 * @param {string} file
 * @param {string} tracked
 * @param {readonly [string, () => Promise<Record<string, unknown>>][]} parts
 * @param {() => Date} [now]
 * @returns {Promise<BenchRecord>} the record once every part is written
 */
export async function runParts(file, tracked, parts, now = () => new Date()) {
  let record = readRecord(existsSync(file) ? file : tracked);
  for (const [name, measure] of parts) {
    const started = now();
    const measured = await measure();
    const ended = now();
    record = withPart(record, name, {
      ...measured,
      date: started.toISOString(),
      seconds: Math.round((ended.getTime() - started.getTime()) / 1000),
    });
    writeWhole(file, record);
  }
  return record;
}
