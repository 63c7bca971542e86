import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, run on probe sources as if they sat in the named files.
const root = resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

async function zoneFaults(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(root, file) });
  return result.messages.filter((m) => m.ruleId?.startsWith('velohaul/')).map((m) => `${m.ruleId}:${m.messageId}`);
}

describe('the lint zones', () => {
  it.each([
    // Core imports nothing from the driver, in any form of import.
    ['src/core/probe.ts', "import { Paths } from '../driver/paths';\nexport const p = Paths;", ['velohaul/import-zones:core']],
    ['src/core/widgets/probe.ts', "import type { DriverMe } from '../../driver/data/driver-status';\nexport type M = DriverMe;", ['velohaul/import-zones:core']],
    ['src/core/probe.test.ts', "export const load = () => import('../driver/routes');", ['velohaul/import-zones:core']],
    ['src/core/probe.ts', "export type R = import('../driver/paths').RouteName;", ['velohaul/import-zones:core']],
    ['src/core/probe.ts', "export { Paths } from '../driver/paths';", ['velohaul/import-zones:core']],
    ['src/core/probe.ts', "import { en } from './l10n/translator';\nexport const e = en;", []],
    // The driver's data modules import no screen or component.
    ['src/driver/data/probe.ts', "import { DriverHome } from '../home/driver-home';\nexport const h = DriverHome;", ['velohaul/import-zones:data']],
    ['src/driver/data/probe.ts', "import { ScreenPage } from '../../core/widgets/screen-page';\nexport const s = ScreenPage;", ['velohaul/import-zones:data']],
    ['src/driver/data/probe.ts', "import { provider } from '../../core/container';\nexport const p = provider;", []],
    // A feature takes Paths from paths.ts, and of home/ only its props.
    ['src/driver/features/trip/probe.ts', "import { routes } from '../../routes';\nexport const r = routes;", ['velohaul/import-zones:app']],
    ['src/driver/features/trip/probe.ts', "export const load = () => import('../../router');", ['velohaul/import-zones:app']],
    ['src/driver/features/trip/probe.ts', "import { tabTable } from '../../home/tabs';\nexport const t = tabTable;", ['velohaul/import-zones:home']],
    [
      'src/driver/features/trip/probe.ts',
      "import { Paths } from '../../paths';\nimport type { TabProps } from '../../home/tab-props';\nexport const p: [typeof Paths, TabProps?] = [Paths];",
      [],
    ],
    // The app's own files may import the screens; a feature still never imports another.
    ['src/driver/home/probe.ts', "import { routes } from '../routes';\nexport const r = routes;", []],
    ['src/driver/features/trip/probe.ts', "import { hi } from '../wallet/texts';\nexport const h = hi;", ['velohaul/no-cross-feature-import:cross']],
  ])('%s: %s', async (file, code, faults) => {
    expect(await zoneFaults(file, code)).toEqual(faults);
  });
});

describe('screens list no cached values to reload', () => {
  const invalidates = "declare const c: { invalidate(v: unknown): void };\ndeclare const driverMe: unknown;\nexport const f = () => c.invalidate(driverMe);";
  const lists = "import { markStale } from '../../../core/write';\ndeclare const c: never;\ndeclare const driverMe: never;\nexport const f = () => markStale(c, [driverMe]);";
  const declared = "import { markStale } from '../../../core/write';\ndeclare const c: never;\ndeclare const stale: never;\nexport const f = () => markStale(c, stale);";
  const client = "declare const q: { invalidateQueries(o: unknown): void };\nexport const f = () => q.invalidateQueries({ queryKey: ['driverMe'] });";
  const refetch = "declare const wallet: { refetch(): void };\nexport const f = () => wallet.refetch();";
  it.each([
    // A screen, a tab, the home shell or any component of the driver app.
    ['src/driver/features/wallet/probe.tsx', invalidates, ['velohaul/no-screen-invalidation:invalidate']],
    ['src/driver/features/wallet/probe.ts', invalidates, ['velohaul/no-screen-invalidation:invalidate']],
    ['src/driver/home/probe.tsx', client, ['velohaul/no-screen-invalidation:invalidate']],
    ['src/driver/fleet-membership/probe.ts', invalidates, ['velohaul/no-screen-invalidation:invalidate']],
    ['src/driver/documents/probe.tsx', invalidates, ['velohaul/no-screen-invalidation:invalidate']],
    ['src/driver/features/wallet/probe.ts', lists, ['velohaul/no-screen-invalidation:list']],
    // What a screen may do: reload the value it watches, pass a declared stale list.
    ['src/driver/features/wallet/probe.tsx', refetch, []],
    ['src/driver/features/wallet/probe.ts', declared, []],
    // The data modules, core, the services beside the screens and tests mark values stale.
    ['src/driver/data/probe.ts', invalidates, []],
    ['src/core/probe.tsx', invalidates, []],
    ['src/driver/documents/probe.ts', invalidates, []],
    ['src/driver/probe.ts', invalidates, []],
    ['src/driver/features/wallet/probe.test.tsx', invalidates, []],
  ])('%s: %s', async (file, code, faults) => {
    expect(await zoneFaults(file, code)).toEqual(faults);
  });
});
