import { describe, expect, it } from 'vitest';
import { languageOwnSections } from './dictionary-per-language';

describe('languageOwnSections', () => {
  const source = "import { hi as common } from './dictionaries/common';\nimport { hi as trip } from \"./dictionaries/trip\";\nexport const hi = { ...common, ...trip };";

  it.each([
    ['/app/src/core/l10n/hi.ts', 'hi'],
    ['C:\\app\\src\\core\\l10n\\mr.ts', 'mr'],
  ])('gives %s its own section modules', (id, language) => {
    expect(languageOwnSections(source, id)).toBe(
      `import { hi as common } from './dictionaries/common.ts?lang=${language}';\nimport { hi as trip } from "./dictionaries/trip.ts?lang=${language}";\nexport const hi = { ...common, ...trip };`,
    );
  });

  it.each(['/app/src/core/l10n/translator.ts', '/app/src/core/l10n/dictionaries/hi.ts'])('leaves %s alone', (id) => {
    expect(languageOwnSections(source, id)).toBeNull();
  });
});
