/**
 * Start-up against the bare Ionic floor: `npm run bench startup`. Builds this app and the floor
 * (bench/startup-floor: IonApp and one IonButton, with the build settings every bundle here shares
 * and none of the app's own build plugins) with two reference pages beside it: the floor built with
 * the app's plugins, and the floor as a route of IonRouterOutlet with an IonInput
 * (bench/startup-floor/outlet.tsx: what Ionic's router and one field cost by themselves). Serves
 * them and loads each in Chromium as a cheap phone would: 390 x 844, the CPU slowed 4 times, a
 * cold cache (a new browser context for every load). For each start it prints the median over
 * several loads of the first contentful paint and of the moment the first actionable screen shows
 * ("Get OTP" on the phone screen; for a signed-in driver, against a sandbox, the Drive tab with its
 * figures), their ratios to the floor beside the targets, and the gzipped JavaScript loaded by then.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from '../build/build-settings';
import { buildApp, launchChromium } from './bench-app';
import { startSandbox } from '../e2e/sandbox-process';
import { serveStatic } from '../e2e/static-server';

const LOADS = Number(process.env.STARTUP_LOADS ?? 9);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const TARGETS = { signIn: 1.5, drive: 1.8 };
const FIRST_CHUNK_BUDGET_KB = 170;
const PHONE = '+919800000001';

/** Which screen counts as shown, checked in the page on every frame. */
type Ready = 'get-otp' | 'drive-figures';

interface Load {
  fcp: number;
  ready: number;
  /** The JavaScript files fetched before the screen showed. */
  scripts: string[];
}

/**
 * Runs in the page before its own scripts: on every frame, looks for the screen, and keeps in
 * `window.__startup` a promise of what the benchmark reads once the screen has shown and its
 * first contentful paint has been reported (the entry may come a frame after the check): both
 * times and the JavaScript files fetched before the screen showed.
 */
const watchForScreen = (ready: Ready) => `(() => {
  const ready = ${JSON.stringify(ready)};
  const visible = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
  const shown = () => {
    if (ready === 'get-otp') {
      return [...document.querySelectorAll('ion-button')].some((b) => b.textContent.trim() === 'Get OTP' && visible(b));
    }
    const values = [...document.querySelectorAll('.vh-stat-value')];
    return values.length >= 2 && values.every((v) => v.textContent.trim() !== '' && visible(v));
  };
  const shownAt = new Promise((resolve) => {
    const check = () => {
      if (shown()) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const painted = new Promise((resolve) =>
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry === undefined) return;
      observer.disconnect();
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true }),
  );
  window.__startup = Promise.all([shownAt, painted]).then(([at, fcp]) => ({
    fcp,
    ready: at,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime < at)
      .map((e) => new URL(e.name).pathname),
  }));
})();`;

async function measure(browser: Browser, url: string, ready: Ready, storage: Record<string, string>): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'en-IN' });
  try {
    // Sources, not functions: the benchmark's own build helpers must not reach the page.
    const items = JSON.stringify(storage);
    await context.addInitScript(`for (const [k, v] of Object.entries(${items})) window.localStorage.setItem(k, v);`);
    await context.addInitScript(watchForScreen(ready));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Waiting is done over the DevTools protocol with one small expression: Playwright's own
    // waiting functions first inject its helper script into the page, about 50-80 ms of the slowed
    // main thread, and that landed in the middle of every start that was not finished by the
    // page's load event (the app's, not the floor's), counting against the app.
    await page.goto(url, { waitUntil: 'commit' });
    const evaluation = cdp.send('Runtime.evaluate', { expression: 'window.__startup', awaitPromise: true, returnByValue: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${url}: the screen did not show within 30 s`)), 30_000);
    });
    const answer = await Promise.race([evaluation, timeout]).finally(() => clearTimeout(timer));
    if (answer.exceptionDetails !== undefined) throw new Error(`${url}: ${answer.exceptionDetails.text}`);
    const load = answer.result.value as Load | undefined;
    if (load === undefined) throw new Error(`${url}: the page had no start-up watch`);
    return load;
  } finally {
    await context.close();
  }
}

/** The value below which the given share of the values lie (0.5: the median). */
const quantile = (values: number[], share: number) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * share + 0.5)];
const median = (values: number[]) => quantile(values, 0.5);

/**
 * A page of bench/startup-floor (its index.html with `entry` as its script), built with the shared
 * settings and only React's plugin.
 */
async function buildFloor(entry: 'main.tsx' | 'outlet.tsx'): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'vh-startup-'));
  await build({
    configFile: false,
    root: resolve('bench/startup-floor'),
    logLevel: 'silent',
    plugins: [react(), { name: 'floor-entry', transformIndexHtml: { order: 'pre', handler: (html) => html.replace('./main.tsx', `./${entry}`) } }],
    build: { ...buildSettings, outDir, emptyOutDir: true },
  });
  return outDir;
}

/** Tokens of a signed-in session from the sandbox, as the app keeps them. */
async function signedInStorage(apiUrl: string): Promise<Record<string, string>> {
  const post = async (path: string, data: unknown) => {
    const res = await fetch(apiUrl + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
    if (!res.ok) throw new Error(`${path} gave ${res.status}`);
    return (await res.json()) as Record<string, unknown>;
  };
  await post('/auth/otp/request/', { phone: PHONE, purpose: 'sign_in' });
  const tokens = await post('/auth/otp/verify/', {
    phone: PHONE,
    otp: process.env.SANDBOX_OTP ?? '123456',
    app: 'driver',
    device_name: 'bench',
    platform: 'android',
  });
  return { vh_access_token: String(tokens.access), vh_refresh_token: String(tokens.refresh) };
}

export async function run(): Promise<void> {
  const { apiUrl, child } = await startSandbox({ SANDBOX_ACCESS_TTL_S: '900' });
  const dirs: string[] = [];
  const servers: { close(cb: () => void): void }[] = [];
  try {
    // The floor the ratios are taken to: the bare Ionic page with the settings every bundle here
    // shares, and none of this app's own build levers (the per-component split of Ionic React,
    // the per-icon modules, the compile hint). The same page built with those levers is printed
    // beside it, to show what they give a page that has nothing else.
    const floorDir = await buildFloor('main.tsx');
    dirs.push(floorDir);
    const outletDir = await buildFloor('outlet.tsx');
    dirs.push(outletDir);
    const floorLeveredDir = await buildApp(apiUrl, { root: resolve('bench/startup-floor'), prefix: 'vh-startup-' });
    dirs.push(floorLeveredDir);
    const appDir = await buildApp(apiUrl, { prefix: 'vh-startup-' });
    dirs.push(appDir);
    const floor = await serveStatic(floorDir);
    const floorLevered = await serveStatic(floorLeveredDir);
    const outlet = await serveStatic(outletDir);
    const app = await serveStatic(appDir);
    servers.push(floor.server, floorLevered.server, outlet.server, app.server);
    const gz = (dir: string) => (file: string) => gzipSync(readFileSync(join(dir, file))).length;
    const entryKb = (dir: string) => {
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
      return initial.reduce((sum, f) => sum + gz(dir)(f), 0) / 1024;
    };

    const browser = await launchChromium();
    try {
      const storage = await signedInStorage(apiUrl);
      const starts = [
        { label: 'floor (IonApp + IonButton)', url: floor.url + '/', dir: floorDir, ready: 'get-otp' as Ready, storage: {}, target: null },
        { label: "floor with the app's build", url: floorLevered.url + '/', dir: floorLeveredDir, ready: 'get-otp' as Ready, storage: {}, target: null },
        { label: 'in a router outlet, + IonInput', url: outlet.url + '/', dir: outletDir, ready: 'get-otp' as Ready, storage: {}, target: null },
        { label: 'sign-in ("Get OTP")', url: app.url + '/', dir: appDir, ready: 'get-otp' as Ready, storage: {}, target: TARGETS.signIn },
        { label: 'signed in (Drive tab figures)', url: app.url + '/', dir: appDir, ready: 'drive-figures' as Ready, storage, target: TARGETS.drive },
      ];
      // The loads go round the starts in turn, so that each round meets the same load on the
      // machine; a ratio is taken within its round, and the medians are printed.
      const loads: Load[][] = starts.map(() => []);
      // One round first to warm the servers and the browser process, not counted.
      for (const start of starts) await measure(browser, start.url, start.ready, start.storage);
      for (let round = 0; round < LOADS; round++) {
        for (const [i, start] of starts.entries()) loads[i].push(await measure(browser, start.url, start.ready, start.storage));
      }
      const results = starts.map((start, i) => {
        const mine = loads[i];
        const scripts = mine[Math.floor(mine.length / 2)].scripts;
        if (process.env.STARTUP_VERBOSE) console.log(`  ${start.label}: ${scripts.join(' ')}`);
        return {
          fcp: median(mine.map((l) => l.fcp)),
          ready: median(mine.map((l) => l.ready)),
          ratio: median(mine.map((l, round) => l.ready / loads[0][round].ready)),
          // The middle half of the rounds' ratios: how far one run's median can be trusted.
          spread: [0.25, 0.75].map((share) => quantile(mine.map((l, round) => l.ready / loads[0][round].ready), share)),
          fcpRatio: median(mine.map((l, round) => l.fcp / loads[0][round].fcp)),
          kb: scripts.reduce((sum, path) => sum + gz(start.dir)(path.slice(1)), 0) / 1024,
        };
      });
      console.log(`${LOADS} rounds of cold loads, CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width} x ${VIEWPORT.height}; medians (ratios within a round)`);
      starts.forEach((start, i) => {
        const r = results[i];
        const verdict =
          start.target === null
            ? ''
            : `  ratio ${r.ratio.toFixed(2)} (middle half of rounds ${r.spread.map((v) => v.toFixed(2)).join('-')}; target at most ${start.target}) ${r.ratio <= start.target ? 'met' : 'NOT met'}`;
        console.log(
          `  ${start.label.padEnd(32)} first paint ${r.fcp.toFixed(0).padStart(5)} ms (${r.fcpRatio.toFixed(2)}x)  screen ${r.ready.toFixed(0).padStart(5)} ms${verdict}  JS before it ${r.kb.toFixed(1)} KB gz`,
        );
      });
      const entry = entryKb(appDir);
      console.log(
        `  app's first chunk: ${entry.toFixed(1)} KB gz (budget ${FIRST_CHUNK_BUDGET_KB} KB) ${entry <= FIRST_CHUNK_BUDGET_KB ? 'met' : 'NOT met'}; floor's: ${entryKb(floorDir).toFixed(1)} KB gz`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((s) => new Promise<void>((r) => s.close(() => r()))));
    child.kill('SIGTERM');
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}
