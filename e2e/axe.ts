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
 * Rules whose serious or critical findings are recorded under e2e/.out/axe/ without failing a
 * flow. None: every serious or critical finding fails the flow that shows it.
 */
export const OPEN_RULES: ReadonlySet<string> = new Set();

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
  /** What axe says of each element, in the order of targets (for contrast: the colours and the ratio). */
  readonly notes?: readonly string[];
}

interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: (string | string[])[]; failureSummary?: string }[];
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
    // The screen as it rests: an overlay still sliding or fading in (a snack bar that came up
    // just now) is half transparent, and a button just tapped still holds its ripple (a tint of
    // its text colour, which stays until Ionic fades it out a moment after the tap); their
    // colours would be judged at that moment. Waits for the running animations (Ionic's inside
    // their shadow roots too) and the ripples, again if new ones start, at most 3 s in all.
    const until = Date.now() + 3000;
    for (;;) {
      // Shadow roots inside shadow roots too (the ripple's is inside its button's).
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      }
      const running = roots
        .flatMap((root) => root.getAnimations())
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      const rippling = roots.some((root) => root.querySelector('.ripple-effect') !== null);
      const left = until - Date.now();
      if ((running.length === 0 && !rippling) || left <= 0) break;
      const ended = running.length > 0 ? Promise.all(running.map((a) => a.finished.catch(() => undefined))) : new Promise((r) => setTimeout(r, 50));
      await Promise.race([ended, new Promise((r) => setTimeout(r, left))]);
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    }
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
    notes: v.nodes.map((n) => (n.failureSummary ?? '').replace(/\s+/g, ' ').trim()),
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
