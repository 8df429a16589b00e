// Lighthouse's mobile audit (simulated slow 4G, 4× CPU slow-down) of one page, in the Chromium the
// benchmark uses. Lighthouse starts its own browser: a clean profile for every run.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = {
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  // No longer in the score, still computed.
  tti: 'interactive',
  fcp: 'first-contentful-paint',
  si: 'speed-index',
  cls: 'cumulative-layout-shift',
};

/**
 * One Lighthouse run of `url`: the category scores and the metrics behind performance, in ms.
 * @param {string} url
 * @param {string} chromePath
 * @param {readonly string[]} flags
 * @returns {Promise<Record<'performance' | 'accessibility' | 'bestPractices', number | null> &
 *   Record<keyof typeof METRICS, number | undefined>>}
 */
export async function lighthouseRun(url, chromePath, flags) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...flags],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}.`);
    const { categories, audits } = result.lhr;
    const metrics = /** @type {Record<keyof typeof METRICS, number | undefined>} */ (
      Object.fromEntries(
        Object.entries(METRICS).map(([key, id]) => {
          if (audits[id] === undefined) throw new Error(`Lighthouse gave no "${id}" audit.`);
          return [key, audits[id].numericValue];
        }),
      )
    );
    return {
      performance: categories.performance.score,
      accessibility: categories.accessibility.score,
      bestPractices: categories['best-practices'].score,
      ...metrics,
    };
  } finally {
    await chrome.kill();
  }
}
