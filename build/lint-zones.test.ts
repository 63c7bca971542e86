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
