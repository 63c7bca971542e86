// Draws the Android launcher icons and splash screens from the SVG sources in assets/ with
// @capacitor/assets (every density, the adaptive icon's two layers, the round icon, light and
// dark splash). Run after changing a source: `npm run android:icons`, then commit android/.
//
// The generator also writes AndroidManifest.xml again (only to set android:icon and
// android:roundIcon, which the manifest already has) and loses its layout and comments on the
// way, so the manifest is put back as it was.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const manifestPath = root + 'android/app/src/main/AndroidManifest.xml';
const manifest = readFileSync(manifestPath, 'utf8');
for (const attr of ['android:icon="@mipmap/ic_launcher"', 'android:roundIcon="@mipmap/ic_launcher_round"']) {
  if (!manifest.includes(attr)) throw new Error(`AndroidManifest.xml should have ${attr}`);
}

const run = spawnSync('npx', ['--yes', '@capacitor/assets@4.0.0', 'generate', '--android', '--assetPath', 'assets'], {
  cwd: root,
  stdio: 'inherit',
});
writeFileSync(manifestPath, manifest);
if (run.status !== 0) process.exit(run.status ?? 1);

// Capacitor's template layers, which the generated adaptive icon no longer names.
for (const leftover of ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml', 'values/ic_launcher_background.xml']) {
  rmSync(root + 'android/app/src/main/res/' + leftover, { force: true });
}
