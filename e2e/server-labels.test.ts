import { describe, expect, it } from 'vitest';
import { labelsOf } from '../sandbox/labels';
import { hi } from '../src/driver/l10n/hi';
import { mr } from '../src/driver/l10n/mr';

describe("the sandbox's labels and the app's dictionaries", () => {
  // The app shows a label the server answered in Hindi as it came, and translates an English
  // one: either way a driver reads the same words.
  it.each([
    ['hi', hi],
    ['mr', mr],
  ] as const)('read in %s as the app translates them', (language, dict) => {
    const differ = Object.entries(labelsOf(language))
      .filter(([english, label]) => dict[english] !== label)
      .map(([english, label]) => `${english}: sandbox ${label}, app ${dict[english]}`);
    expect(differ).toEqual([]);
  });

});
