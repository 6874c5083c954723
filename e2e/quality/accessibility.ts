import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Findings } from './cellRun';
import { knownFinding } from './knownAccessibility';

// One screen state under axe: WCAG 2.1 A and AA. Every serious or critical
// violation fails it, and so does, whatever its impact, a control without an
// accessible name (a control that shows only an icon) or text below AA
// contrast.

const ALWAYS_FAILING_RULES = new Set([
  'button-name', 'link-name', 'aria-command-name', 'aria-toggle-field-name', 'input-button-name', 'role-img-alt', 'svg-img-alt', 'image-alt',
  'color-contrast',
]);
const FAILING_IMPACTS = new Set(['serious', 'critical']);

const SETTLE_MS = 3_000;

/** Waits (briefly) until no transition or animation runs: a dialog measured mid-fade shows blended colours. */
async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), null, { timeout: SETTLE_MS })
    .catch(() => undefined);
}

export async function accessibilityFindings(page: Page): Promise<Findings> {
  await animationsSettled(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // The boot script's early drawing is hidden from assistive technology and gone once the app draws.
    .exclude('#first-paint')
    .analyze();
  const findings: Findings = { problems: [], known: [] };
  for (const violation of results.violations) {
    if (!ALWAYS_FAILING_RULES.has(violation.id) && !FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const targets = node.target.map(String);
      const summary = node.failureSummary?.replace(/\s+/g, ' ') ?? '';
      const text = `${violation.id} (${violation.impact}): ${violation.help} at ${targets.join(' ')} ${summary}`.trim();
      const why = knownFinding(violation.id, targets, summary);
      if (why) findings.known.push(`${text} (${why})`);
      else findings.problems.push(text);
    }
  }
  return findings;
}
