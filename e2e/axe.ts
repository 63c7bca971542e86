import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/**
 * axe-core's accessibility check of the screens the flows visit: WCAG 2.1 A and AA and axe's
 * best practices, in the page as it stands (Ionic's open shadow roots included). Every finding is
 * written to e2e/.out/axe/ for a person to read; the serious and critical ones fail the flow.
 */

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rule sets the screens are held to. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] as const;

/** The impacts that fail a flow. */
export const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/**
 * Rules with serious or critical findings still open on some screens: recorded under
 * e2e/.out/axe/ like every finding, not yet failing a flow. A rule leaves this list once the
 * screens it names are fixed; a rule not in it fails any flow that shows it.
 */
export const OPEN_RULES: ReadonlySet<string> = new Set([
  // Secondary texts on some screens (document tiles, wallet tabs, fleet rows, snack bars).
  'color-contrast',
  // Ionic's own spinners (pull to refresh, busy buttons) and a few unnamed bars.
  'aria-progressbar-name',
  // The date picker, document viewer, photo viewer and sign-out sheets.
  'aria-dialog-name',
  // The photo pager and pages whose only content is text.
  'scrollable-region-focusable',
  // The avatar's label and the date picker's month button.
  'label-content-name-mismatch',
  // Icon-only buttons in the photo viewer and the support thread.
  'role-img-alt',
  // Ionic's date picker.
  'aria-allowed-attr',
]);

/**
 * The word mark's second half is the brand's orange (a logotype, which contrast rules leave out),
 * so it is left out of the check.
 */
const EXCLUDED = ['[data-testid="velohaul-logo"] [role="img"] > span'];

export interface AxeFinding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  /** The elements, as axe's selectors (a shadow root's inner part after " >> "). */
  readonly targets: readonly string[];
}

interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: (string | string[])[] }[];
}

/**
 * Whether the page's timers run: a flow may have paused the page's clock (Playwright's
 * controllable clock), and axe, which waits on timers of the page, would then never finish.
 */
export async function timersRun(page: Page): Promise<boolean> {
  const tick = page.evaluate(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0))).catch(() => false);
  const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 1000));
  return Promise.race([tick, late]);
}

/** Runs axe on the page and gives what it found, one finding per rule. */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  // Evaluated through the browser's debugging channel, which the page's script policy leaves alone.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async ({ tags, excluded }) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, options: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run({ include: [document], exclude: excluded }, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations;
  }, { tags: [...AXE_TAGS], excluded: EXCLUDED });
  return (violations as AxeResult[]).map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact ?? 'minor',
    help: v.help,
    targets: v.nodes.map((n) => n.target.map((t) => (Array.isArray(t) ? t.join(' >> ') : t)).join(' >> ')),
  }));
}

/** Writes the findings of a screen to e2e/.out/axe/, one JSON line per rule (an empty screen too). */
export function recordFindings(screen: string, findings: readonly AxeFinding[] | 'clock paused'): void {
  const dir = join('e2e', '.out', 'axe');
  mkdirSync(dir, { recursive: true });
  const lines = findings === 'clock paused' ? [{ screen, rule: null, skipped: findings }] : findings.length === 0 ? [{ screen, rule: null }] : findings;
  appendFileSync(join(dir, `findings-${process.pid}.jsonl`), lines.map((l) => JSON.stringify(l) + '\n').join(''));
}

/** The findings that fail a flow, as lines a person can act on. */
export function failingFindings(findings: readonly AxeFinding[], open: ReadonlySet<string> = OPEN_RULES): string[] {
  return findings
    .filter((f) => FAILING_IMPACTS.includes(f.impact) && !open.has(f.rule))
    .map((f) => `${f.screen}: ${f.impact} ${f.rule} (${f.help}) at ${f.targets.slice(0, 5).join(', ')}${f.targets.length > 5 ? ', …' : ''}`);
}
