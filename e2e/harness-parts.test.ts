import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { failingFindings, type AxeFinding } from './axe';
import { systemChromium } from './chromium';
import { serveStatic } from './static-server';
import { currentWorker, e2eWorkerCount } from './workers';

describe('which Chromium the flows drive', () => {
  const present = (...paths: string[]) => (p: string) => paths.includes(p);
  test.each([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' }, present('/opt/c/chrome', '/usr/bin/chromium'), '/opt/c/chrome'],
    ['a CHROMIUM_PATH that names nothing: PATH', { CHROMIUM_PATH: '/nope', PATH: '/usr/bin' }, present('/usr/bin/chromium'), '/usr/bin/chromium'],
    ['the first on PATH', { PATH: '/a:/b' }, present('/b/chromium', '/b/google-chrome'), '/b/chromium'],
    ['none on PATH: the package', { PATH: '/a:/b' }, present(), null],
    ['E2E_CHROMIUM=package: the package even with one on PATH', { PATH: '/usr/bin', E2E_CHROMIUM: 'package' }, present('/usr/bin/chromium'), null],
  ])('%s', (_, env, exists, expected) => {
    expect(systemChromium(env, exists)?.executablePath ?? null).toBe(expected);
  });
});

describe('e2e workers', () => {
  test.each([
    [{}, 16, 4],
    [{}, 6, 3],
    [{}, 1, 1],
    [{ E2E_WORKERS: '7' }, 2, 7],
    [{ E2E_WORKERS: 'many' }, 8, 4],
  ])('E2E_WORKERS %o on %i cores: %i', (env, cores, expected) => {
    expect(e2eWorkerCount(env, cores)).toBe(expected);
  });

  test('a file talks to the sandbox of the worker it runs in, and a missing one is an error', () => {
    const workers = [
      { appUrl: 'http://127.0.0.1:1001', apiUrl: 'http://127.0.0.1:2001/api/v1' },
      { appUrl: 'http://127.0.0.1:1002', apiUrl: 'http://127.0.0.1:2002/api/v1' },
    ];
    expect(currentWorker(workers, '2')).toBe(workers[1]);
    expect(() => currentWorker(workers, '3')).toThrow(/no sandbox for e2e worker 3/);
  });
});

describe('static server', () => {
  const root = mkdtempSync(join(tmpdir(), 'vh-static-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('each copy serves the text files with its own address, other files untouched, unknown paths as index.html', async () => {
    const placeholder = 'http://127.255.0.99:9';
    writeFileSync(join(root, 'index.html'), `<meta content="connect-src ${placeholder}">`);
    writeFileSync(join(root, 'app.js'), `const api="${placeholder}/api/v1",again="${placeholder}/api/v1";`);
    writeFileSync(join(root, 'logo.png'), placeholder);
    const copies = await Promise.all(
      ['http://127.0.0.1:4001', 'http://127.0.0.1:4002'].map((to) => serveStatic(root, { replace: { from: placeholder, to } })),
    );
    try {
      const get = async (base: string, path: string) => (await fetch(base + path)).text();
      expect(await get(copies[0].url, '/app.js')).toBe('const api="http://127.0.0.1:4001/api/v1",again="http://127.0.0.1:4001/api/v1";');
      expect(await get(copies[1].url, '/app.js')).toContain('"http://127.0.0.1:4002/api/v1"');
      expect(await get(copies[1].url, '/trip/42')).toBe('<meta content="connect-src http://127.0.0.1:4002">');
      expect(await get(copies[0].url, '/logo.png')).toBe(placeholder);
    } finally {
      await Promise.all(copies.map(({ server }) => new Promise((r) => server.close(r))));
    }
  });
});

describe('which accessibility findings fail a flow', () => {
  const finding = (rule: string, impact: string): AxeFinding => ({ screen: 'home', rule, impact, help: 'Help', targets: ['#a', '#b'] });
  test.each([
    ['a critical finding', finding('aria-required-attr', 'critical'), new Set<string>(), ['home: critical aria-required-attr (Help) at #a, #b']],
    ['a serious finding', finding('aria-dialog-name', 'serious'), new Set<string>(), ['home: serious aria-dialog-name (Help) at #a, #b']],
    ['a moderate finding: recorded only', finding('region', 'moderate'), new Set<string>(), []],
    ['a minor finding: recorded only', finding('meta-viewport', 'minor'), new Set<string>(), []],
    ['a serious finding of a rule still open', finding('color-contrast', 'serious'), new Set(['color-contrast']), []],
    ['a serious finding of another rule than the open one', finding('aria-dialog-name', 'serious'), new Set(['color-contrast']), ['home: serious aria-dialog-name (Help) at #a, #b']],
  ])('%s', (_, f, open, expected) => {
    expect(failingFindings([f], open)).toEqual(expected);
  });
});
