import { spawnSync } from 'node:child_process';
import { createReadStream, createWriteStream, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { brotliDecompressSync, createBrotliDecompress } from 'node:zlib';

/** A Chromium to launch, with what its process needs in its environment besides ours. */
export interface ChromiumTarget {
  executablePath: string;
  /** Where it came from, for the run's log. */
  source: 'CHROMIUM_PATH' | 'PATH' | 'npm package';
  env: Record<string, string>;
}

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/**
 * The system's Chromium: $CHROMIUM_PATH, else the first chromium on PATH; null when there is none,
 * or when E2E_CHROMIUM=package asks for the packaged one (to try that one on a machine that has
 * both).
 */
export function systemChromium(
  env: NodeJS.ProcessEnv = process.env,
  exists: (path: string) => boolean = existsSync,
): ChromiumTarget | null {
  if (env.E2E_CHROMIUM === 'package') return null;
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv && exists(fromEnv)) return { executablePath: fromEnv, source: 'CHROMIUM_PATH', env: {} };
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir === '') continue;
    for (const name of NAMES) {
      const path = join(dir, name);
      if (exists(path)) return { executablePath: path, source: 'PATH', env: {} };
    }
  }
  return null;
}

/** The Chromium the flows drive: the system's when there is one, else the one of the npm package. */
export async function findChromium(): Promise<ChromiumTarget> {
  return systemChromium() ?? (await packagedChromium());
}

/**
 * The headless Chromium shipped (brotli-compressed) inside the dev dependency @sparticuz/chromium,
 * unpacked once per package version under node_modules/.cache. Its own unpacker is not used: it
 * writes to fixed names in the temp folder, and reuses whatever is there, even a file half written
 * by a run that was stopped or one of another version. Here every part is unpacked beside its
 * final name and renamed into place when whole.
 *
 * Besides the binary the package carries the NSS and expat libraries it links against (built for
 * another Linux, with an older C library than Debian's), which a machine without a browser of its
 * own may lack, and a Latin font for a machine without any.
 */
export async function packagedChromium(): Promise<ChromiumTarget> {
  const require = createRequire(import.meta.url);
  let entry: string;
  try {
    entry = require.resolve('@sparticuz/chromium');
  } catch {
    throw new Error('No Chromium found: install Debian\'s "chromium" package, set CHROMIUM_PATH, or run npm install (dev dependency @sparticuz/chromium)');
  }
  const root = join(dirname(entry), '..', '..');
  const bin = join(root, 'bin');
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const cache = join(root, '..', '..', '.cache', `sparticuz-chromium-${version}`);
  mkdirSync(cache, { recursive: true });

  const executablePath = join(cache, 'chromium');
  const libs = join(cache, 'lib');
  const fonts = join(cache, 'fonts');
  await Promise.all([
    unpackOnce(executablePath, (tmp) => inflateFile(join(bin, 'chromium.br'), tmp)),
    // The archive holds lib/*.so.
    unpackOnce(libs, (tmp) => inflateTar(join(bin, 'al2023.tar.br'), tmp), 'lib'),
    unpackOnce(fonts, (tmp) => inflateTar(join(bin, 'fonts.tar.br'), tmp)),
  ]);

  const env: Record<string, string> = {
    LD_LIBRARY_PATH: [libs, process.env.LD_LIBRARY_PATH].filter(Boolean).join(delimiter),
  };
  // Without a system font configuration the browser would find no font at all: point it at the
  // packaged font and the usual font folders (the Devanagari fonts are the system's; see docs/testing.md).
  if (!existsSync('/etc/fonts/fonts.conf') && process.env.FONTCONFIG_PATH === undefined) {
    const conf = join(cache, 'fontconfig');
    mkdirSync(conf, { recursive: true });
    writeFileSync(
      join(conf, 'fonts.conf'),
      `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n  <dir>${fonts}</dir>\n  <dir>/usr/share/fonts</dir>\n  <dir>/usr/local/share/fonts</dir>\n  <cachedir>${join(cache, 'fontconfig-cache')}</cachedir>\n</fontconfig>\n`,
    );
    env.FONTCONFIG_PATH = conf;
  }
  return { executablePath, source: 'npm package', env };
}

/**
 * Makes `target` by writing it under a temporary name and renaming it into place, unless it is
 * there already. `inner` names the folder inside the temporary one that becomes the target.
 */
async function unpackOnce(target: string, make: (tmp: string) => Promise<void>, inner?: string): Promise<void> {
  if (existsSync(target)) return;
  const tmp = `${target}.partial-${process.pid}`;
  rmSync(tmp, { recursive: true, force: true });
  try {
    await make(tmp);
    // Another run may have finished the same part meanwhile: either copy is whole.
    if (!existsSync(target)) renameSync(inner === undefined ? tmp : join(tmp, inner), target);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

async function inflateFile(source: string, target: string): Promise<void> {
  await pipeline(createReadStream(source), createBrotliDecompress(), createWriteStream(target, { mode: 0o755 }));
}

/** Unpacks a small brotli-compressed tar archive into a new folder with the system's tar. */
async function inflateTar(source: string, target: string): Promise<void> {
  mkdirSync(target, { recursive: true });
  const result = spawnSync('tar', ['-x', '--no-same-owner', '-C', target], {
    input: brotliDecompressSync(readFileSync(source)),
    stdio: ['pipe', 'ignore', 'pipe'],
  });
  if (result.error !== undefined) throw result.error;
  if (result.status !== 0) throw new Error(`tar could not unpack ${source}: ${result.stderr.toString()}`);
}
