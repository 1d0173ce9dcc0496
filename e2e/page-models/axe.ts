// axe-core run over the page as it stands. Its source is evaluated through the DevTools protocol
// (`page.evaluate` of the text), which the page's Content-Security-Policy does not govern. A script tag
// with the text would be an inline script that the policy refuses (and the fixtures report as a
// violation); switching the policy off for the test (`bypassCSP`) would hide the violations those
// fixtures are there to catch. So the app keeps its real policy during the run.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, ImpactValue } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  readonly rule: string;
  readonly impact: ImpactValue | null;
  /** Each failing node: its selector and axe's summary of what is wrong with it. */
  readonly nodes: readonly string[];
}

/** The rules the page breaks, at every impact. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }
    ).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? null,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  });
  return violations;
}

/** The findings that block: critical and serious ones. */
export function blocking(findings: readonly AxeFinding[]): AxeFinding[] {
  return findings.filter((finding) => finding.impact === 'critical' || finding.impact === 'serious');
}
