// The accessibility audit of the browser tests: axe-core run on the page as it stands.
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * Findings of moderate or minor impact left in place, each with why. Critical and serious ones are never listed:
 * they fail the audit wherever they appear.
 */
export const ACCEPTED: Record<string, string> = {};

/** Runs axe-core on the page and fails on any critical or serious finding, and any moderate one not accepted. */
export async function audit(page: Page, where: string): Promise<void> {
  // Dialogs fade in and out: the audit looks at the page once they stand still.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // And once its pictures have arrived: a picture still loading has no name yet.
  await page.waitForLoadState('networkidle');
  // Evaluated, not added as a script tag: the page's Content-Security-Policy refuses inline scripts, as it should.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: unknown[] }> } })
      .axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  });
  const found = (violations as Violation[])
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || !(v.id in ACCEPTED))
    .map((v) => `${v.impact ?? '?'} ${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  // Soft: one run names the findings of every screen of the road.
  expect.soft(found, `accessibility findings on ${where}`).toEqual([]);
}
