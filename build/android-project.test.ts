// The Android project cannot be built on these machines (no Android SDK), so its settings are
// checked here by reading them: what the app needs must be there, and what would weaken it must not.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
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
    const guarded = /if \(servicesJSON\.text\) \{([^}]*)\}/.exec(appGradle)?.[1] ?? '';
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
