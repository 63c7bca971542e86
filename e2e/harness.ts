import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { axeFindings, failingFindings, recordFindings, timersRun } from './axe';
import { currentWorker } from './workers';

/** A phone-sized page (a mid-range Android phone in portrait). */
export const PHONE_VIEWPORT = { width: 393, height: 851 };
/** The browser context of a phone in India, shared by the browser flows and the Android lane. */
export const PHONE_CONTEXT = {
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  timezoneId: 'Asia/Kolkata',
} as const;

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export interface OpenOptions {
  path?: string;
  /** Grants geolocation and sets the position. */
  geolocation?: { latitude: number; longitude: number };
  /** Language of the browser; the app's own language choice is separate. */
  locale?: string;
  /**
   * Installs Playwright's controllable clock before the app loads (time flows as usual until a
   * flow pauses it or runs it forward with `context.clock`), for flows that check that nothing
   * happens over a stretch of time without waiting for it.
   */
  clock?: boolean;
  /**
   * Whether the person allowed notifications (yes unless told): the app checks them when going
   * online and opens "Will I get offers?" when they are off.
   */
  notifications?: boolean;
  /**
   * A page of another site the browser shows before the app, so that the app can be left with
   * the browser's back button (a flow then sees the address of that page).
   */
  from?: string;
}

let browser: Browser | null = null;

/** Breaches of the built app's page policy seen by the pages of the current flow. */
const policyViolations: string[] = [];

/**
 * Launches one Chromium for the flows of a file and closes it after them. A flow in which a page
 * broke the page policy (a blocked script, style, image or connection) fails, whatever it checks.
 */
export function useBrowser(): void {
  afterEach(() => {
    const seen = policyViolations.splice(0);
    expect(seen, 'Content-Security-Policy violations').toEqual([]);
  });
  afterEach(() => {
    const found = accessibilityFailures.splice(0);
    expect(found, 'serious or critical accessibility violations (axe)').toEqual([]);
  });
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    browser = null;
  });
}

/** How many times a browser that dies as it starts is started again. */
const LAUNCH_TRIES = 3;

/**
 * Starts the flows' Chromium. The packaged headless shell now and then dies as it starts (a
 * SIGSEGV before its first page, seen on a busy machine), which would fail every flow of the
 * file without any of them having run; such a start is tried again.
 */
async function launchChromium(): Promise<Browser> {
  const target = inject('chromium');
  for (let attempt = 1; ; attempt++) {
    try {
      return await chromium.launch({
        executablePath: target.executablePath,
        env: { ...process.env, ...target.env },
        headless: true,
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      });
    } catch (error) {
      if (attempt >= LAUNCH_TRIES) throw error;
      console.warn(`Chromium died as it started (try ${attempt} of ${LAUNCH_TRIES}); starting it again`, error instanceof Error ? error.message.split('\n')[0] : error);
    }
  }
}

/**
 * Whether an error in a route handler comes from the flow having ended under it (its context
 * closed, the answers it fetched disposed): the request has nobody left to answer.
 */
export function isAfterTheFlow(error: unknown): boolean {
  return error instanceof Error && /disposed|has been closed|Target page, context or browser/i.test(error.message);
}

/** The browser of the current file's flows (after useBrowser()'s beforeAll). */
export function flowBrowser(): Browser {
  if (browser === null) throw new Error('call useBrowser() in the test file first');
  return browser;
}

/** The serious and critical axe findings on the screens of the current flow. */
const accessibilityFailures: string[] = [];

/**
 * Checks the screen as it stands with axe (WCAG 2.1 A/AA and best practices): every finding is
 * kept under e2e/.out/axe/, and a serious or critical one fails the flow once it has run. Every
 * screenshot point checks its screen; a flow may check a screen it shows no picture of.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // A screen shown while the flow holds the page's clock still is left unchecked (and noted).
  if (!(await timersRun(page))) {
    recordFindings(screen, 'clock paused');
    return;
  }
  const findings = await axeFindings(page, screen);
  recordFindings(screen, findings);
  accessibilityFailures.push(...failingFindings(findings));
}

/** Counts a breach of the page policy against the current flow (pages that openApp did not make). */
export function notePolicyViolation(text: string): void {
  policyViolations.push(text);
}

/** The built app as served to this file's worker (its API address is this worker's sandbox). */
export const appUrl = (): string => currentWorker(inject('workers')).appUrl;
/** This file's worker's sandbox, ending in /api/v1: no other file running at the same time uses it. */
export const apiUrl = (): string => currentWorker(inject('workers')).apiUrl;
/** The sandbox's origin, where its control endpoints live. */
export const sandboxOrigin = (): string => apiUrl().replace(/\/api\/v1$/, '');

/** Opens the app in a fresh browser context (empty storage) on a phone-sized page. */
export async function openApp(options: OpenOptions = {}): Promise<AppPage> {
  if (browser === null) throw new Error('call useBrowser() in the test file first');
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    locale: options.locale ?? 'en-IN',
    // E2E_COLOR_SCHEME=dark runs the flows (and their axe checks) in the phone's dark theme.
    ...(process.env.E2E_COLOR_SCHEME === 'dark' ? { colorScheme: 'dark' as const } : {}),
    ...(options.geolocation ? { geolocation: options.geolocation } : {}),
    permissions: [...(options.geolocation ? ['geolocation'] : []), ...(options.notifications === false ? [] : ['notifications'])],
  });
  // Every page of the context, the ones a flow opens itself too.
  context.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) policyViolations.push(msg.text());
  });
  // The headless Chromium of the npm package answers 'denied' from Notification.permission
  // whatever the context granted (its permission query does say 'granted'); the app reads the
  // former, as a browser page does, so the context's grant is made to reach it.
  if (options.notifications !== false) {
    await context.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { configurable: true, get: () => 'granted' });
    });
  }
  if (options.clock) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  if (options.from !== undefined) await page.goto(options.from);
  await page.goto(appUrl() + (options.path ?? '/'));
  return { page, context, errors };
}

/**
 * Calls a control endpoint of the sandbox and returns the decoded answer. The sandbox answers
 * control calls only with the `x-sandbox-control` header (or a JSON body): what a web page on
 * another site cannot send.
 */
export async function sandbox<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(sandboxOrigin() + path, {
    method,
    headers: { 'x-sandbox-control': '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} gave ${res.status}: ${text}`);
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

/** Puts the sandbox back to its seed. */
export function resetSandbox(): Promise<unknown> {
  return sandbox('POST', '/__sandbox/reset');
}

/** Saves a screenshot under e2e/.out/screens/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join('e2e', '.out', 'screens');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  await checkAccessibility(page, name);
  return file;
}

/**
 * Shows the page as a phone of the size would with the font scale: the Android WebView applies
 * the phone's font scale as page zoom, which leaves the page that many times fewer CSS pixels.
 */
export async function setFontScale(page: Page, scale: number, screen: { width: number; height: number } = PHONE_VIEWPORT): Promise<void> {
  await page.setViewportSize({ width: Math.floor(screen.width / scale), height: Math.floor(screen.height / scale) });
}
