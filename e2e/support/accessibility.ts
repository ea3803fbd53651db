// The automated accessibility audit of a screen: axe-core evaluated in the page (through the
// browser's debugging protocol, so the app's content security policy does not refuse it) with the
// WCAG 2 A/AA rules and axe's best practices, summed up per impact.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { settled } from './waits.ts';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

export const impacts = ['critical', 'serious', 'moderate', 'minor'] as const;
export type Impact = (typeof impacts)[number];

export interface Finding {
  readonly rule: string;
  readonly impact: Impact;
  readonly help: string;
  /** The CSS selectors of the failing elements. */
  readonly targets: readonly string[];
  /** What axe says about the first failing element. */
  readonly summary: string;
}

export interface Audit {
  readonly name: string;
  /** Failing elements per impact. */
  readonly counts: Readonly<Record<Impact, number>>;
  readonly findings: readonly Finding[];
}

/** Runs the audit over the page as it is shown now (once it has settled). */
export async function auditPage(page: Page, name: string): Promise<Audit> {
  await settled(page).catch(() => {});
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(axeSource);
  const raw = (await page.evaluate(`axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] },
      resultTypes: ['violations'],
    }).then((r) => r.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      // A contrast finding tells its colours and ratio beside each element.
      targets: v.nodes.map((n) => {
        const c = v.id === 'color-contrast' && n.any[0] && n.any[0].data;
        const where = n.target.join(' ');
        return c && c.fgColor ? where + ' (' + c.contrastRatio + ': ' + c.fgColor + ' on ' + c.bgColor + ')' : where;
      }),
      summary: (v.nodes[0] && v.nodes[0].failureSummary || '').replace(/\\s+/g, ' ').slice(0, 300),
    })))`)) as Finding[];
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 } as Record<Impact, number>;
  for (const f of raw) counts[f.impact] += f.targets.length;
  return { name, counts, findings: raw };
}

const blocking = (f: Finding): boolean => f.impact === 'critical' || f.impact === 'serious';

/** The audit's report of one screen: failing elements by impact, and each critical or serious rule with its elements. */
export function auditReport(audit: Audit): string {
  const lines = [`${audit.name}: ${impacts.map((i) => `${audit.counts[i]} ${i}`).join(', ')}`];
  for (const f of audit.findings.filter(blocking)) {
    lines.push(`  ${f.impact} ${f.rule} (${f.help}): ${f.targets.join(' | ')}`);
    if (f.summary) lines.push(`    ${f.summary}`);
  }
  return lines.join('\n');
}

/** The audits' totals in one table, one row per screen. */
export function auditTable(audits: readonly Audit[]): string {
  const rows = audits.map(
    (a) => `${a.name.padEnd(44)} ${impacts.map((i) => String(a.counts[i]).padStart(9)).join('')}`,
  );
  const total = impacts.map((i) => String(audits.reduce((s, a) => s + a.counts[i], 0)).padStart(9)).join('');
  return [
    `${'screen'.padEnd(44)} ${impacts.map((i) => i.padStart(9)).join('')}`,
    ...rows,
    `${'total'.padEnd(44)} ${total}`,
  ].join('\n');
}

/** The critical and serious findings of the audits, one line per screen and rule. */
export function blockingFindings(audits: readonly Audit[]): string[] {
  return audits.flatMap((a) =>
    a.findings.filter(blocking).map((f) => `${a.name}: ${f.impact} ${f.rule} ${f.targets.join(' | ')}`),
  );
}
