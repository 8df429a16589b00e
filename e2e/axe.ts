import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

// axe's own source, injected into each page: no network at run time.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One finding, shaped to read well in a failed assertion. */
export type Finding = { rule: string; impact: string; target: string; colours?: string };

/**
 * The brand's colours, fixed by design even where their contrast is below 4.5:1: the blue accent,
 * the grey, the red and the pink (white text stands on the blue and the pink).
 */
const BRAND_COLOURS = new Set(['#448aff', '#9e9e9e', '#f44336', '#ff4081']);

type ContrastData = { fgColor?: string; bgColor?: string };

/** Runs axe on the page as it stands; every violation, each of its elements a finding. */
export async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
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
        ...(contrast && { colours: `${contrast.fgColor} on ${contrast.bgColor}` }),
      };
    }),
  );
}

/** Whether a finding is only the low contrast of a brand colour, which stays. */
export function isBrandContrast(finding: Finding): boolean {
  if (finding.rule !== 'color-contrast' || finding.colours === undefined) return false;
  return finding.colours.split(' on ').some((colour) => BRAND_COLOURS.has(colour));
}

/** Every finding of the page but the brand colours' contrast, whatever its impact. */
export async function auditBeyondBrandColours(page: Page): Promise<Finding[]> {
  return (await audit(page)).filter((finding) => !isBrandContrast(finding));
}
