import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { settled } from './settled';

/** axe-core's own build, put into the page as a script: the engine runs where the app is drawn. */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFault {
  rule: string;
  impact: string;
  /** Where each offending element is, as axe names it, with the start of its markup. */
  nodes: string[];
}

/** The standards the app is held to: WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices. */
const standards = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Runs every axe-core rule of those standards over the app's own drawing (also those axe leaves off unless
 * asked, such as the size of a tap target) and gives back each critical or serious fault. The web views'
 * frames hold the brand's site, not the app, and are left out. It scans once the screen has settled: a
 * text half way through a fade has a contrast no one reads for long.
 */
export async function axeFaults(page: Page): Promise<AxeFault[]> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (tags) => {
    type Axe = {
      getRules(): { ruleId: string; tags: string[] }[];
      run(
        context: unknown,
        options: unknown,
      ): Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[]; html: string }[] }[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const rules = Object.fromEntries(
      axe.getRules().map((r) => [r.ruleId, { enabled: r.tags.some((t) => tags.includes(t)) }]),
    );
    const result = await axe.run({ exclude: [['iframe']] }, { rules, iframes: false, resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        nodes: v.nodes.map((n) => `${JSON.stringify(n.target)} ${n.html.slice(0, 160)}`),
      }));
  }, standards);
}
