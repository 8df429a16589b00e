// Lighthouse's mobile audit (simulated slow 4G, 4× CPU slow-down) of one page, in the Chromium the
// benchmark uses. Lighthouse starts its own browser: a clean profile for every run.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = {
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  fcp: 'first-contentful-paint',
  si: 'speed-index',
  cls: 'cumulative-layout-shift',
};

/** One Lighthouse run of `url`: the category scores and the metrics behind performance, in ms. */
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
    const { categories, audits } = result.lhr;
    return {
      performance: categories.performance.score,
      accessibility: categories.accessibility.score,
      bestPractices: categories['best-practices'].score,
      ...Object.fromEntries(
        Object.entries(METRICS).map(([key, id]) => [key, audits[id].numericValue]),
      ),
    };
  } finally {
    await chrome.kill();
  }
}
