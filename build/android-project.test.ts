// The Android project cannot be built on these machines (no Android SDK), so its settings are
// checked here by reading them: what the app needs must be there, and what would weaken it must not.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { accountChannel, offersChannel } from '../src/core/platform/push-android';

const root = resolve(__dirname, '..') + '/';
const read = (path: string): string => readFileSync(root + path, 'utf8');
const androidNs = 'http://schemas.android.com/apk/res/android';
const toolsNs = 'http://schemas.android.com/tools';

function xml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  const error = doc.querySelector('parsererror');
  if (error !== null) throw new Error(`${path}: ${error.textContent}`);
  return doc;
}

const attr = (el: Element, name: string, ns = androidNs): string | null => el.getAttributeNS(ns, name);

const packageJson = JSON.parse(read('package.json')) as {
  version: string;
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const manifest = xml('android/app/src/main/AndroidManifest.xml');
const appGradle = read('android/app/build.gradle');
const settingsGradle = read('android/capacitor.settings.gradle');
const pluginsGradle = read('android/app/capacitor.build.gradle');

/** The plugin modules the Android build includes, with the folder each comes from. */
function includedPlugins(): Map<string, string> {
  const plugins = new Map<string, string>();
  for (const m of settingsGradle.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/([^']+)'\)/g)) {
    if (m[1] !== 'capacitor-android') plugins.set(m[1], m[2]);
  }
  return plugins;
}

/** Permissions after the manifest merge: ours and the plugins', less those we remove. */
function mergedPermissions(): Set<string> {
  const removed = new Set<string>();
  const merged = new Set<string>();
  for (const el of manifest.getElementsByTagName('uses-permission')) {
    const name = attr(el, 'name') ?? '';
    if (attr(el, 'node', toolsNs) === 'remove') removed.add(name);
    else merged.add(name);
  }
  for (const folder of includedPlugins().values()) {
    const path = `node_modules/${folder}/src/main/AndroidManifest.xml`;
    if (!existsSync(root + path)) continue;
    for (const el of xml(path).getElementsByTagName('uses-permission')) merged.add(attr(el, 'name') ?? '');
  }
  for (const name of removed) merged.delete(name);
  return merged;
}

const p = (name: string) => `android.permission.${name}`;

describe('Android project', () => {
  it('has one application id everywhere', () => {
    const id = capacitorConfig.appId;
    expect(id).toBe('in.velohaul.driver');
    expect(appGradle).toContain(`applicationId "${id}"`);
    expect(appGradle).toContain(`namespace = "${id}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="package_name">${id}</string>`);
  });

  it('takes its version from package.json rather than a number of its own', () => {
    expect(appGradle).toMatch(/JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/);
    expect(appGradle).toMatch(/versionName appVersion\b/);
    expect(appGradle).toMatch(/versionCode appVersionCode\b/);
    expect(appGradle).not.toMatch(/versionName\s+["']/);
    expect(packageJson.version).toMatch(/^\d{1,2}\.\d{1,2}\.\d{1,2}/);
  });

  it('asks for the permissions the app uses and no others', () => {
    const allowed = new Set(
      ['INTERNET', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_LOCATION', 'POST_NOTIFICATIONS', 'WAKE_LOCK', 'VIBRATE'].map(p),
    );
    const merged = mergedPermissions();
    expect([...merged].filter((name) => !allowed.has(name))).toEqual([]);
    for (const needed of ['INTERNET', 'ACCESS_FINE_LOCATION', 'FOREGROUND_SERVICE_LOCATION', 'POST_NOTIFICATIONS'].map(p)) {
      expect(merged).toContain(needed);
    }
    // Named here because each once crept in: the camera prompt, geofence restarts, background location.
    for (const forbidden of ['CAMERA', 'RECEIVE_BOOT_COMPLETED', 'ACCESS_BACKGROUND_LOCATION'].map(p)) {
      expect(merged).not.toContain(forbidden);
    }
  });

  it('keeps tokens out of backups and refuses cleartext traffic in release builds', () => {
    const app = manifest.getElementsByTagName('application')[0];
    expect(attr(app, 'allowBackup')).toBe('false');
    expect(attr(app, 'usesCleartextTraffic')).not.toBe('true');
    expect(attr(app, 'networkSecurityConfig')).toBe('@xml/network_security_config');

    const release = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(release.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(release.querySelector('[cleartextTrafficPermitted="true"]')).toBeNull();
    expect(release.querySelector('certificates[src="user"]')).toBeNull();

    const debug = xml('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const cleartextHosts = [...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')].map((d) => d.textContent?.trim());
    expect(cleartextHosts.every((h) => h === '10.0.2.2' || h === 'localhost' || h === '127.0.0.1')).toBe(true);
  });

  it('keeps all its data out of device transfers as well as cloud backups on Android 12 and later', () => {
    const app = manifest.getElementsByTagName('application')[0];
    // Android 11 and older: allowBackup (above) and full backup off.
    expect(attr(app, 'fullBackupContent')).toBe('false');
    // Android 12 and later: allowBackup governs only the cloud; a transfer follows these rules.
    const rulesRef = /^@xml\/(\w+)$/.exec(attr(app, 'dataExtractionRules') ?? '')?.[1];
    expect(rulesRef).toBeDefined();
    const rules = xml(`android/app/src/main/res/xml/${rulesRef}.xml`).documentElement;
    expect(rules.tagName).toBe('data-extraction-rules');
    expect(rules.getElementsByTagName('include')).toHaveLength(0);
    const excludedWhole = (section: string) =>
      [...(rules.getElementsByTagName(section)[0]?.getElementsByTagName('exclude') ?? [])]
        .filter((el) => !el.hasAttribute('path') || el.getAttribute('path') === '.')
        .map((el) => el.getAttribute('domain'))
        .sort();
    const everything = ['database', 'external', 'file', 'root', 'sharedpref'];
    expect({ cloud: excludedWhole('cloud-backup'), transfer: excludedWhole('device-transfer') }).toEqual({
      cloud: everything,
      transfer: everything,
    });
  });

  it('shares only its own photo folders through the file provider', () => {
    const paths = xml('android/app/src/main/res/xml/file_paths.xml').documentElement;
    const kinds = [...paths.children].map((el) => el.tagName);
    expect(kinds.length).toBeGreaterThan(0);
    expect(kinds.every((k) => k === 'cache-path' || k === 'external-files-path' || k === 'files-path')).toBe(true);
  });

  it('has the online-status notification channel and its icon', () => {
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain('<string name="capacitor_background_geolocation_notification_channel_name">Online status</string>');
    expect(strings).toContain('<string name="capacitor_background_geolocation_notification_icon">drawable/ic_stat_notify</string>');
    expect(existsSync(root + 'android/app/src/main/res/drawable/ic_stat_notify.xml')).toBe(true);
  });

  it('rings offers on a channel of their own, with a sound that ships with the app', () => {
    // A channel's sound and importance are fixed once made: a change needs a new id.
    expect(offersChannel.id).toMatch(/^offers_v\d+$/);
    expect(offersChannel.importance).toBe(5);
    expect(existsSync(root + `android/app/src/main/res/raw/${offersChannel.sound}`)).toBe(true);
    const meta = new Map([...manifest.getElementsByTagName('meta-data')].map((el) => [attr(el, 'name'), attr(el, 'resource') ?? attr(el, 'value')]));
    expect(meta.get('com.google.firebase.messaging.default_notification_icon')).toBe('@drawable/ic_stat_notify');
    expect(meta.get('com.google.firebase.messaging.default_notification_channel_id')).toBe('@string/default_notification_channel_id');
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="default_notification_channel_id">${accountChannel.id}</string>`);
  });

  it('applies Firebase (push and crash reports) only with a google-services.json', () => {
    expect(read('android/build.gradle')).toMatch(/classpath 'com\.google\.firebase:firebase-crashlytics-gradle:/);
    expect(appGradle).toMatch(/def hasServicesJson = servicesJson\.isFile\(\) && servicesJson\.text\.trim\(\)/);
    const guarded = /if \(hasServicesJson\) \{([^}]*)\}/.exec(appGradle)?.[1] ?? '';
    expect(guarded).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(guarded).toContain("apply plugin: 'com.google.firebase.crashlytics'");
    // The project's file belongs to the deployment and is never committed.
    expect(read('android/app/.gitignore')).toMatch(/google-services\.json/);
  });

  it('builds every Capacitor plugin the app depends on, and only those', () => {
    const withAndroid = Object.keys(packageJson.dependencies).filter(
      (name) => name !== '@capacitor/android' && existsSync(root + `node_modules/${name}/android/build.gradle`),
    );
    const included = includedPlugins();
    expect([...included.values()].map((folder) => folder.replace(/\/android$/, '')).sort()).toEqual(withAndroid.sort());
    for (const module of included.keys()) expect(pluginsGradle).toContain(`implementation project(':${module}')`);
  });

  it('loads the bundled web app over the app scheme, never a remote or cleartext server', () => {
    expect(capacitorConfig.webDir).toBe('dist');
    expect(capacitorConfig.server?.url).toBeUndefined();
    expect(capacitorConfig.server?.cleartext).not.toBe(true);
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    expect(packageJson.scripts['android:sync']).toMatch(/build.*cap(acitor)? sync android/);
  });
});

/** A Groovy single-quoted string of the app's build script, by the name it is assigned to. */
function groovyString(name: string): string {
  const literal = new RegExp(`def ${name} = '((?:[^'\\\\]|\\\\.)*)'`).exec(appGradle)?.[1];
  if (literal === undefined) throw new Error(`android/app/build.gradle has no string ${name}`);
  return literal.replace(/\\(.)/g, '$1');
}

/** The version code the build script gives a version, or null when it refuses the version. */
function versionCodeOf(version: string): number | null {
  // Groovy's `matches()` takes the whole text, as the anchors of the pattern do here.
  const match = new RegExp(groovyString('appVersionPattern')).exec(version);
  if (match === null) return null;
  return [1, 2, 3].map((i) => Number(match[i])).reduce((code, part) => code * 100 + part, 0);
}

describe('Android release build', () => {
  it('gives every version a version code of its own and refuses the versions that would share one', () => {
    const cases: [string, number | null][] = [
      ['1.2.3', 10203],
      ['0.1.0', 100],
      ['99.99.99', 999999],
      ['2.0.0', 20000],
      ['1.100.0', null], // would equal 2.0.0
      ['100.0.0', null],
      ['1.2.3-rc.1', null], // would equal 1.2.3
      ['1.2.3+7', null],
      ['1.2', null],
      ['v1.2.3', null],
    ];
    expect(cases.map(([version]) => [version, versionCodeOf(version)])).toEqual(cases);
    // A refused version stops the build with the reason, rather than building with a wrong code.
    expect(appGradle).toMatch(/if \(!appVersionMatch\.matches\(\)\) \{\s*throw new GradleException\("The version/);
    expect(appGradle).toMatch(/appVersionMatch\.group\(it\)\.toInteger\(\)/);
    expect(versionCodeOf(packageJson.version)).toBeGreaterThan(0);
  });

  it('stops a release, and only a release, that lacks the maps key or the Firebase project file', () => {
    const releaseTask = new RegExp(`^(?:${/task\.name ==~ \/([^/]+)\//.exec(appGradle)?.[1] ?? 'none'})$`);
    const tasks: [string, boolean][] = [
      ['assembleRelease', true],
      ['bundleRelease', true],
      ['installRelease', true],
      ['packageRelease', true],
      ['assembleDebug', false],
      ['bundleDebug', false],
      ['installDebug', false],
      ['preBuild', false],
      ['testReleaseUnitTest', false],
    ];
    expect(tasks.map(([name]) => [name, releaseTask.test(name)])).toEqual(tasks);

    // The problems are gathered once, a debug build warns of them, and a release with any stops.
    expect(appGradle).toMatch(/if \(!mapsApiKey\) \{\s*releaseProblems << '.*MAPS_API_KEY/);
    expect(appGradle).toMatch(/if \(!hasServicesJson\) \{\s*releaseProblems << '.*google-services\.json/);
    expect(appGradle).toMatch(/if \(releaseProblems\) \{\s*logger\.warn\(/);
    const whenReady = /gradle\.taskGraph\.whenReady \{([\s\S]*?)\n\}/.exec(appGradle)?.[1] ?? '';
    expect(whenReady).toMatch(/if \(releaseTasks && releaseProblems\) \{\s*throw new GradleException\(/);
    // The key the manifest gets is the one the check looked at.
    expect(appGradle).toMatch(/manifestPlaceholders = \[MAPS_API_KEY: mapsApiKey\]/);
    expect(appGradle).toMatch(/def mapsApiKey = setting\('MAPS_API_KEY'\)/);
  });

  it('signs a release only with the upload key given by the deployment', () => {
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(appGradle).toContain(`setting('VELOHAUL_UPLOAD_${name}')`);
    }
    expect(appGradle).not.toMatch(/(storePassword|keyPassword)\s+["']/);
    // The key stays out of the repository.
    expect(read('android/.gitignore')).toMatch(/^\*\.jks$/m);
    expect(read('android/.gitignore')).toMatch(/^\*\.keystore$/m);
  });
});

/** The registered names of the Capacitor plugins in these Android sources. */
function pluginNames(folder: string): string[] {
  const names: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (/\.(java|kt)$/.test(entry.name)) {
        for (const m of readFileSync(path, 'utf8').matchAll(/@(?:CapacitorPlugin|NativePlugin)\s*\(\s*name\s*=\s*"([^"]+)"/g)) names.push(m[1]);
      }
    }
  };
  if (existsSync(folder)) walk(folder);
  return names;
}

describe('Capacitor set-up', () => {
  it('runs core, the Android library and the command line on one Capacitor version', () => {
    const all = { ...packageJson.dependencies, ...packageJson.devDependencies };
    const packages = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'];
    const wanted = packages.map((name) => all[name]);
    // Exact versions: a range lets the three drift apart again on the next install.
    expect(wanted[0]).toMatch(/^\d+\.\d+\.\d+$/);
    expect(new Set(wanted)).toEqual(new Set([wanted[0]]));
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version: string }> };
    // What npm installs (a checkout's node_modules may still hold an older install until `npm install`).
    expect(packages.map((name) => lock.packages[`node_modules/${name}`]?.version)).toEqual(wanted);
  });

  it('runs every npx of the scripts without asking', () => {
    const npx = Object.entries(packageJson.scripts).flatMap(([name, script]) =>
      [...script.matchAll(/\bnpx\b(?! --yes\b)/g)].map(() => name),
    );
    expect(npx).toEqual([]);
    expect(packageJson.scripts['android:sync']).toContain('npx --yes -p node@22');
  });

  it('configures only plugins that the Android app has', () => {
    const registered = new Set([
      ...pluginNames(root + 'node_modules/@capacitor/android/capacitor/src/main'),
      ...pluginNames(root + 'android/app/src/main/java'),
      ...[...includedPlugins().values()].flatMap((folder) => pluginNames(`${root}node_modules/${folder}/src/main`)),
    ]);
    expect(registered).toContain('App');
    expect(registered).toContain('DeviceChecks');
    expect(Object.keys(capacitorConfig.plugins ?? {}).filter((name) => !registered.has(name))).toEqual([]);
  });
});

describe('Android test sources', () => {
  it('belong to the app and check its real id', () => {
    const id = capacitorConfig.appId ?? '';
    expect(id).toBe('in.velohaul.driver');
    const sources = ['test', 'androidTest'].flatMap((kind) => {
      const dir = `android/app/src/${kind}/java`;
      const found: string[] = [];
      const walk = (sub: string) => {
        for (const entry of readdirSync(root + sub, { withFileTypes: true })) {
          if (entry.isDirectory()) walk(`${sub}/${entry.name}`);
          else found.push(`${sub}/${entry.name}`);
        }
      };
      walk(dir);
      return found.map((path) => ({ path, dir }));
    });
    expect(sources.length).toBeGreaterThan(0);
    for (const { path, dir } of sources) {
      const text = read(path);
      expect(text, path).toContain(`package ${id};`);
      expect(path.slice(dir.length + 1, path.lastIndexOf('/')), path).toBe(id.replaceAll('.', '/'));
      expect(text, path).not.toMatch(/com\.getcapacitor\.(app|myapp)/);
    }
    const instrumented = sources.find(({ path }) => path.endsWith('/ExampleInstrumentedTest.java'));
    expect(read(instrumented?.path ?? '')).toContain(`assertEquals("${id}", appContext.getPackageName());`);
  });
});

/** The files of Capacitor's Android template (a tar.gz in the CLI), by their path in android/. */
function templateFiles(): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(root + 'node_modules/@capacitor/cli/assets/android-template.tar.gz'));
  const files = new Map<string, Buffer>();
  for (let at = 0; at + 512 <= tar.length; ) {
    const header = tar.subarray(at, at + 512);
    const field = (from: number, to: number) => header.toString('latin1', from, to).replace(/\0.*$/s, '');
    const name = field(0, 100);
    if (name === '') break;
    const size = parseInt(field(124, 136).trim() || '0', 8);
    const prefix = field(345, 500);
    const path = (prefix === '' ? name : `${prefix}/${name}`).replace(/^\.\//, '');
    if (header[156] === 0x30 || header[156] === 0) files.set(path, tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

describe('Android launcher icon and splash', () => {
  const res = 'app/src/main/res/';
  const ours = (path: string) => (existsSync(root + 'android/' + path) ? readFileSync(root + 'android/' + path) : null);

  it('are the app\'s own, not the images of Capacitor\'s template', () => {
    const template = templateFiles();
    const images = [...template.keys()].filter((path) => path.startsWith(res) && /\/(ic_launcher[^/]*|splash\.png)$/.test(path));
    // The template's launcher and splash images at every density, and its adaptive-icon layers.
    expect(images).toContain(res + 'mipmap-xxxhdpi/ic_launcher.png');
    expect(images).toContain(res + 'drawable/splash.png');
    expect(images.filter((path) => ours(path)?.equals(template.get(path) ?? Buffer.alloc(0)))).toEqual([]);
    // The images the launcher and the theme name exist at every density the template had.
    const missing = images.filter((path) => path.endsWith('.png') && ours(path) === null);
    expect(missing).toEqual([]);
  });

  it('make the adaptive icon from layers that exist', () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = xml(`android/${res}mipmap-anydpi-v26/${icon}.xml`).documentElement;
      expect(adaptive.tagName).toBe('adaptive-icon');
      const layers = [...adaptive.getElementsByTagName('*')].map((el) => attr(el, 'drawable')).filter((d) => d !== null);
      expect(layers).toHaveLength(2);
      for (const layer of layers) {
        const [, type, name] = /^@(mipmap|drawable)\/(\w+)$/.exec(layer ?? '') ?? [];
        expect(type, layer ?? '').toBeDefined();
        const folders = readdirSync(root + 'android/' + res).filter((folder) => folder.split('-')[0] === type);
        expect(folders.filter((folder) => existsSync(`${root}android/${res}${folder}/${name}.png`)).length, layer ?? '').toBeGreaterThanOrEqual(5);
      }
    }
    // The sources they are drawn from are kept, with the command that draws them.
    for (const source of ['icon-only', 'icon-foreground', 'icon-background', 'splash', 'splash-dark']) {
      expect(existsSync(root + `assets/${source}.svg`), source).toBe(true);
    }
    expect(packageJson.scripts['android:icons']).toBe('node scripts/android-icons.mjs');
  });
});
