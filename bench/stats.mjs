// Pure helpers of the benchmark: medians, ratios and the verdict of one figure.

/**
 * The median of a non-empty list of numbers (the mean of the two middle values for an even count).
 * @param {readonly number[]} values
 */
export function median(values) {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * value / baseline, or null when the baseline is zero (a ratio that means nothing).
 * @param {number} value
 * @param {number} baseline
 */
export function ratio(value, baseline) {
  return baseline === 0 ? null : value / baseline;
}

/**
 * The median of each run's own ratio to its baseline, or null when a baseline is zero.
 * @param {readonly number[]} runs
 * @param {readonly number[]} baselineRuns the same runs' baselines, in the same order
 */
function pairedRatio(runs, baselineRuns) {
  const ratios = baselineRuns.map((base, i) => ratio(runs[i], base));
  return ratios.includes(null) ? null : median(/** @type {number[]} */ (ratios));
}

/**
 * One row of the table: the runs of a measurement and of its baseline, their medians, the median of
 * each run's own ratio (a run's value and its baseline were measured together, so a busy moment of
 * the machine weighs on both), and whether `limit` holds (null for a row given for reading only).
 * `compare` says what is held against the limit: the ratio or the value itself, at most the limit,
 * or with 'at least' the value, no less than the limit (a score). The `others` are further
 * baselines, given for reading beside the first, each with its own ratio.
 * @param {{
 *   name?: string,
 *   unit?: string,
 *   runs: number[],
 *   baselineRuns?: number[],
 *   baselineLabel?: string,
 *   others?: { label: string, runs: number[] }[],
 *   limit: number | null,
 *   compare: 'ratio' | 'value' | 'at least',
 *   target?: string,
 * }} measured
 */
export function figure({
  name,
  unit,
  runs,
  baselineRuns,
  baselineLabel,
  others = [],
  limit,
  compare,
  target,
}) {
  const value = median(runs);
  const baseline = baselineRuns === undefined ? null : median(baselineRuns);
  const r = baselineRuns === undefined ? null : pairedRatio(runs, baselineRuns);
  const held = compare === 'ratio' ? r : value;
  const holds =
    held !== null && limit !== null && (compare === 'at least' ? held >= limit : held <= limit);
  return {
    name,
    unit,
    runs,
    median: value,
    baselineLabel: baselineLabel ?? null,
    baselineRuns: baselineRuns ?? null,
    baseline,
    ratio: r,
    others: others.map((other) => ({
      ...other,
      median: median(other.runs),
      ratio: pairedRatio(runs, other.runs),
    })),
    target,
    pass: limit === null ? null : holds,
  };
}
