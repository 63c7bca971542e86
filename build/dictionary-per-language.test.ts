import { describe, expect, it } from 'vitest';
import { languageOwnSections } from './dictionary-per-language';

describe('languageOwnSections', () => {
  const source = [
    "import { hi as common } from '../../core/texts';",
    'import { hi as trip } from "../features/trip/texts";',
    "import { hi as offerCheck } from '../features/drive/offer-check-texts';",
    "import { hi as serverTexts } from './server-texts';",
    'export const hi = { ...common, ...trip, ...offerCheck, ...serverTexts };',
  ].join('\n');

  it.each([
    ['/app/src/driver/l10n/hi.ts', 'hi'],
    ['C:\\app\\src\\driver\\l10n\\mr.ts', 'mr'],
  ])('gives %s its own section modules, wherever they sit', (id, language) => {
    expect(languageOwnSections(source, id)).toBe(
      [
        `import { hi as common } from '../../core/texts.ts?lang=${language}';`,
        `import { hi as trip } from "../features/trip/texts.ts?lang=${language}";`,
        `import { hi as offerCheck } from '../features/drive/offer-check-texts.ts?lang=${language}';`,
        `import { hi as serverTexts } from './server-texts.ts?lang=${language}';`,
        'export const hi = { ...common, ...trip, ...offerCheck, ...serverTexts };',
      ].join('\n'),
    );
  });

  it.each(['/app/src/core/l10n/translator.ts', '/app/src/core/l10n/hi.ts', '/app/src/driver/l10n/dictionaries.ts', '/app/src/driver/features/trip/hi.ts'])(
    'leaves %s alone',
    (id) => {
      expect(languageOwnSections(source, id)).toBeNull();
    },
  );
});
