import '../core/widgets/define-icon-element';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { loadDictionary, provideDictionaries } from '../core/l10n/dictionary-loader';
import { driverDictionaries } from '../driver/l10n/dictionaries';

setupIonicReact({ mode: 'md', animated: false });

// findBy… and waitFor wait for the state that proves a step; on a machine running many suites at
// once an Ionic screen can take seconds to get there, well past the library's 1 s default.
configure({ asyncUtilTimeout: 8000 });
// The same for vi.waitFor, whose own default is 1 s: a test may still give a timeout of its own.
const waitForWithin1s = vi.waitFor;
vi.waitFor = ((check, options) =>
  waitForWithin1s(check, typeof options === 'number' ? { timeout: options } : { timeout: 8000, ...options })) as typeof vi.waitFor;

// The app loads a language's dictionary before anything is shown in it; screens rendered here in
// Hindi or Marathi get theirs up front.
provideDictionaries(driverDictionaries);
await Promise.all([loadDictionary('hi'), loadDictionary('mr')]);

afterEach(() => {
  cleanup();
});
