// Opens the production build as the Android app runs it: at https://localhost with the production
// page policy, Capacitor's own native-bridge.js put into the page before its scripts (as Android's
// JSInjector does), and a simulated phone answering the bridge. Request routing stands for the
// WebView's local server (WebViewLocalServer: the app's files, `_capacitor_file_` paths from the
// phone's files) and for the network (the API host goes to this worker's sandbox; nothing else
// is reachable). A call the phone does not know, a crash, or a request to any other host fails
// the flow.

import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, normalize, sep } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterEach, expect, inject } from 'vitest';
import { flowBrowser, isAfterTheFlow, notePolicyViolation, PHONE_CONTEXT, sandboxOrigin, useBrowser } from '../harness';
import { Phone } from './phone';
import { contentTypeOf } from '../static-server';

/** The backend the Android build is made for (routed to this worker's sandbox). */
export const ANDROID_API_ORIGIN = 'https://api.velohaul.test';
export const ANDROID_API_BASE_URL = `${ANDROID_API_ORIGIN}/api/v1`;
/** Capacitor's local server (Bridge: scheme "https", host "localhost"). */
export const APP_ORIGIN = 'https://localhost';

const nativeBridgeJs = (() => {
  const require = createRequire(import.meta.url);
  const root = require.resolve('@capacitor/android/package.json').replace(/package\.json$/, '');
  return readFileSync(join(root, 'capacitor/src/main/assets/native-bridge.js'), 'utf8');
})();

export interface AndroidApp {
  page: Page;
  context: BrowserContext;
  phone: Phone;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Ends the app (as Android does to free memory, or after a swipe away) and starts it again. */
  restart(): Promise<void>;
  /** Ends the app: nothing of it runs until `launch`. */
  end(): Promise<void>;
  /** Starts the app that `end` ended (the launcher icon, or a tapped notification). */
  launch(): Promise<void>;
}

export interface AndroidOptions {
  /** A phone set up before the app starts (storage, permissions); a fresh one otherwise. */
  phone?: Phone;
  /** The app's language, as if chosen earlier on this phone (unless the phone's storage holds one). */
  language?: 'en' | 'hi' | 'mr';
  /** The phone's system language. */
  locale?: string;
  /**
   * Another https host the backend serves its files from (a storage bucket, a CDN): file links in
   * its answers name this host, which is routed to the sandbox too.
   */
  filesOrigin?: string;
}

const opened: AndroidApp[] = [];

/**
 * The Android lane's flows: one Chromium for the file; after each flow, whatever the flow checks,
 * it fails on a call the simulated phone did not know, a crash, a request to a host the phone
 * cannot reach, or a breach of the page policy.
 */
export function useAndroid(): void {
  useBrowser();
  afterEach(async () => {
    const apps = opened.splice(0);
    const failures = apps.flatMap((a) => a.phone.side.failures);
    for (const app of apps) {
      await app.context.close().catch(() => undefined);
      app.phone.dispose();
    }
    expect(failures, 'the simulated phone').toEqual([]);
  });
}

/** The script Android puts into every page before the page's own (JSInjector.getScriptString). */
function injectedScript(phone: Phone): string {
  const headers = phone.side.headers();
  // JSExport.getPluginJS: an object per plugin with its methods, then the headers.
  const pluginJs = headers
    .map((h) => {
      const methods = h.methods
        .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
        .map((m) =>
          m.rtype === 'promise'
            ? `t['${m.name}'] = function(_options) { return w.Capacitor.nativePromise('${h.name}', '${m.name}', _options); };`
            : `t['${m.name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${h.name}', '${m.name}', _options, _callback); };`,
        )
        .join('\n');
      return `(function(w) { var a = (w.Capacitor = w.Capacitor || {}); var p = (a.Plugins = a.Plugins || {}); var t = (p['${h.name}'] = {});
t.addListener = function(eventName, callback) { return w.Capacitor.addListener('${h.name}', eventName, callback); };
${methods}
})(window);`;
    })
    .join('\n');
  return [
    // JSExport.getGlobalJS (a release build: no debug, no bridge logging).
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = '${APP_ORIGIN}';`,
    // The JavaScript interfaces Bridge adds; CapacitorCookies and CapacitorHttp are off in capacitor.config.ts.
    'window.CapacitorCookiesAndroidInterface = { isEnabled: function() { return false; }, setCookie: function() {} };',
    'window.CapacitorHttpAndroidInterface = { isEnabled: function() { return false; } };',
    // The WebMessageListener "androidBridge" (MessageHandler).
    'window.androidBridge = { postMessage: function(json) { window.__vhAndroidBridge(json); } };',
    // A new document: BridgeWebViewClient.onPageStarted, Bridge.reset().
    'window.__vhPageStarted();',
    nativeBridgeJs,
    pluginJs,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
    pluginGuard,
  ].join('\n\n');
}

/**
 * Not Android's: reports what a phone would answer with Capacitor's "not implemented on android"
 * (a plugin the phone does not have, or a method its header lacks), which the app may catch and
 * hide. Each plugin the app registers is wrapped; every call's failure is looked at on the side.
 */
const pluginGuard = `(function() {
  var cap = window.Capacitor;
  var report = function(text) { window.__vhPageProblem(text); };
  var register;
  Object.defineProperty(cap, 'registerPlugin', {
    configurable: true,
    get: function() { return register; },
    set: function(fn) {
      register = function(name, implementations) {
        var proxy = fn(name, implementations);
        return new Proxy(proxy, {
          get: function(target, prop) {
            var value = target[prop];
            if (typeof prop !== 'string' || typeof value !== 'function') return value;
            return function() {
              var result = value.apply(undefined, arguments);
              if (result && typeof result.then === 'function') {
                result.then(undefined, function(e) {
                  if (e && e.code === 'UNIMPLEMENTED') report('the app called ' + name + '.' + prop + ': ' + e.message);
                });
              }
              return result;
            };
          },
        });
      };
    },
  });
})();`;

/** Opens the app on a simulated Android phone. */
export async function openAndroidApp(options: AndroidOptions = {}): Promise<AndroidApp> {
  const phone = options.phone ?? new Phone();
  const context = await flowBrowser().newContext({
    ...PHONE_CONTEXT,
    locale: options.locale ?? 'en-IN',
    serviceWorkers: 'block',
  });
  const errors: string[] = [];
  context.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) notePolicyViolation(msg.text());
  });
  await context.exposeBinding('__vhAndroidBridge', (_source, json: string) => phone.side.receive(json));
  await context.exposeBinding('__vhPageProblem', (_source, text: string) => void phone.side.failures.push(text));
  await context.exposeBinding('__vhPageStarted', () => phone.side.pageStarted());
  await context.addInitScript({ content: injectedScript(phone) });
  // The app keeps its language in secure storage (core/l10n/language.ts).
  if (options.language !== undefined && phone.storage.value('app_language') === undefined) phone.storage.seed('app_language', options.language);
  await routeLikeThePhone(context, phone, options.filesOrigin);
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  phone.attach(page);
  phone.checkout.gatewayOrigin = sandboxOrigin();
  const restart = async () => {
    // Android ended the app's process, and the location service with it: without a native URL
    // the plugin's service is not sticky (BackgroundGeolocationService.onStartCommand).
    phone.location.stopStream();
    await page.goto(`${APP_ORIGIN}/`);
  };
  phone.restartApp = restart;
  const end = async () => {
    await page.goto('about:blank');
  };
  const app: AndroidApp = { page, context, phone, errors, restart, end, launch: restart };
  opened.push(app);
  await page.goto(`${APP_ORIGIN}/`);
  return app;
}

async function routeLikeThePhone(context: BrowserContext, phone: Phone, filesOrigin: string | undefined): Promise<void> {
  const build = inject('androidBuild');
  const root = normalize(build + sep);
  const files = normalize(phone.files + sep);
  const sandbox = sandboxOrigin();
  // The last route added is tried first: anything that is neither the app nor its backend.
  await context.route('**/*', (route) => {
    phone.side.failures.push(`the app reached for ${route.request().url()}, which the phone's network does not give it`);
    return route.abort('addressunreachable');
  });
  await context.route(`${ANDROID_API_ORIGIN}/**`, (route) => forwardToSandbox(route, sandbox, filesOrigin));
  if (filesOrigin !== undefined) await context.route(`${filesOrigin}/**`, (route) => forwardToSandbox(route, sandbox, filesOrigin));
  await context.route(`${APP_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    const path = decodeURIComponent(url.pathname);
    if (path.startsWith('/_capacitor_file_/')) {
      const file = normalize(join(files, path.slice('/_capacitor_file_'.length)));
      if (!file.startsWith(files)) return route.fulfill({ status: 403 });
      const body = await readFile(file).catch(() => null);
      if (body === null) return route.fulfill({ status: 404 });
      return route.fulfill({ status: 200, contentType: contentTypeOf(file), body });
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) return route.fulfill({ status: 403 });
    // WebViewLocalServer serves index.html for a path that is not a file (the app's routes).
    if (!(await stat(file).then((s) => s.isFile()).catch(() => false))) file = join(root, 'index.html');
    return route.fulfill({ status: 200, contentType: contentTypeOf(file), body: await readFile(file) });
  });
}

/**
 * The backend's answer from this worker's sandbox, with the sandbox's own address in it (file
 * links) replaced by the backend's, as the real backend would give them (or by the files host).
 */
async function forwardToSandbox(route: Route, sandbox: string, filesOrigin: string | undefined): Promise<void> {
  const url = new URL(route.request().url());
  let response;
  try {
    response = await route.fetch({ url: sandbox + url.pathname + url.search, maxRedirects: 0 });
  } catch {
    await route.abort('connectionfailed').catch(() => undefined);
    return;
  }
  // A flow may end (its context closed, its answers disposed) while a request is still on its way;
  // the request then has nobody to answer, and the failure belongs to no test.
  try {
    const type = response.headers()['content-type'] ?? '';
    if (!/json|text/.test(type)) {
      await route.fulfill({ response });
      return;
    }
    let text = await response.text();
    if (filesOrigin !== undefined) text = text.replaceAll(`${sandbox}/api/v1/files/`, `${filesOrigin}/api/v1/files/`);
    text = text.replaceAll(sandbox, ANDROID_API_ORIGIN);
    await route.fulfill({ response, body: text });
  } catch (error) {
    if (!isAfterTheFlow(error)) throw error;
    await route.abort('connectionfailed').catch(() => undefined);
  }
}

/** A JPEG as the phone's camera would write it, drawn by the browser (a scene with some detail). */
export async function jpegPhoto(width: number, height: number): Promise<Buffer> {
  const context = await flowBrowser().newContext();
  try {
    const page = await context.newPage();
    const base64 = await page.evaluate(
      ({ w, h }) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext('2d')!;
        const sky = g.createLinearGradient(0, 0, w, h);
        sky.addColorStop(0, '#c89a5a');
        sky.addColorStop(1, '#5a4a3a');
        g.fillStyle = sky;
        g.fillRect(0, 0, w, h);
        for (let i = 0; i < 40; i++) {
          g.fillStyle = i % 2 === 0 ? '#a0703a' : '#786858';
          g.fillRect((i * 97) % w, (i * 61) % h, w / 6, h / 7);
        }
        return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
      },
      { w: width, h: height },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await context.close();
  }
}
