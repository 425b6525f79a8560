import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

/** One finding of axe-core, reduced to what matching and a failure message need. */
export interface AxeFinding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  /** Colour contrast findings: the text's and the background's colours, e.g. "#ffffff". */
  colours?: { foreground: string; background: string };
}

interface KnownException {
  rule: string;
  matches: (finding: AxeFinding) => boolean;
  reason: string;
}

/**
 * The one list of findings that are so by design, each with its reason. Anything
 * else that axe-core rates serious or critical fails a scenario; colour contrast is
 * checked on every page. Where axe-core cannot measure it (text over the background
 * picture or a gradient: it asks for a review there instead of reporting a violation),
 * the jest tests hold the colours to their backgrounds (src/core/theme/ThemeProvider.test.tsx).
 */
export const knownAxeExceptions: readonly KnownException[] = [
  {
    rule: 'aria-dialog-name',
    matches: (finding) => finding.html.includes('aria-modal="true"'),
    reason:
      "The browser preview's stand-in for Android's dialog window (react-native-web's Modal, the open picker's layer) " +
      'takes no name; the list in it is named by the picker it belongs to.',
  },
];

let axeSource: Promise<string> | undefined;

/** Serious and critical findings of axe-core on the page as it is now, known exceptions left out. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  axeSource ??= readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  const source = await axeSource;
  const all = await page.evaluate(async (script) => {
    type Check = { data?: { fgColor?: string; bgColor?: string } | null };
    type Node = { target: unknown[]; html: string; any: Check[] };
    type Result = { id: string; impact?: string | null; nodes: Node[] };
    type Axe = { run(context: Document, options: object): Promise<{ violations: Result[] }> };
    // axe-core's own bundle, read from node_modules: it defines window.axe.
    if (!('axe' in window)) new Function(script)();
    const axe = (window as unknown as { axe: Axe }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        return {
          rule: violation.id,
          impact: violation.impact ?? 'unknown',
          target: node.target.map(String).join(' '),
          html: node.html.slice(0, 200),
          ...(data?.fgColor && data.bgColor ? { colours: { foreground: data.fgColor, background: data.bgColor } } : {}),
        };
      }),
    );
  }, source);
  return all.filter(
    (finding) =>
      (finding.impact === 'serious' || finding.impact === 'critical') &&
      !knownAxeExceptions.some((known) => known.rule === finding.rule && known.matches(finding)),
  );
}

export async function assertNoAxeFindings(page: Page, where: string): Promise<void> {
  const findings = await axeFindings(page);
  assert.deepEqual(findings, [], `${where}:\n${JSON.stringify(findings, null, 2)}`);
}
