import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

// axe's own source, injected into each page: no network at run time.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One finding, shaped to read well in a failed assertion; `framed` when inside an iframe. */
type Finding = {
  rule: string;
  impact: string;
  target: string;
  framed: boolean;
  colours?: string;
};

/**
 * The brand's colours, fixed by design even where their contrast is below 4.5:1: the blue accent,
 * the grey, the red and the pink (white text stands on the blue and the pink).
 */
const BRAND_COLOURS = new Set(['#448aff', '#9e9e9e', '#f44336', '#ff4081']);

type ContrastData = { fgColor?: string; bgColor?: string };

/** Runs axe on the page as it stands; every violation, each of its elements a finding. */
async function audit(page: Page): Promise<Finding[]> {
  // In every frame: the page and the site's page that it shows (another origin, which axe has to
  // be told to talk to) are audited as one.
  for (const frame of page.frames()) {
    if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axeSource);
    await frame.evaluate(() =>
      (window as unknown as { axe: { configure(spec: object): void } }).axe.configure({
        allowedOrigins: ['<unsafe_all_origins>'],
      }),
    );
  }
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run(),
  );
  return results.violations.flatMap((rule) =>
    rule.nodes.map((node) => {
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
        ContrastData | undefined;
      return {
        rule: rule.id,
        impact: node.impact ?? rule.impact ?? 'unknown',
        target: node.target.join(' '),
        framed: node.target.length > 1,
        ...(contrast && { colours: `${contrast.fgColor} on ${contrast.bgColor}` }),
      };
    }),
  );
}

/** Whether a finding is only the low contrast of a brand colour, which stays. */
function isBrandContrast(finding: Finding): boolean {
  if (finding.rule !== 'color-contrast' || finding.colours === undefined) return false;
  return finding.colours.split(' on ').some((colour) => BRAND_COLOURS.has(colour));
}

/**
 * Every finding of the app's page but the brand colours' contrast, whatever its impact. What lies
 * inside the site's page that "Divers" frames is the site's, not the app's, and is left out (it
 * still counts for the page as a whole, such as its first-level heading).
 */
export async function auditBeyondBrandColours(page: Page): Promise<Finding[]> {
  return (await audit(page)).filter((finding) => !finding.framed && !isBrandContrast(finding));
}
