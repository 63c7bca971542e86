import '../core/widgets/define-icon-element';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { loadDictionary, provideDictionaries } from '../core/l10n/dictionary-loader';
import { driverDictionaries } from '../driver/l10n/dictionaries';

setupIonicReact({ mode: 'md', animated: false });

// findBy… and waitFor wait for the state that proves a step; on a machine running many suites at
// once an Ionic screen can take seconds to get there, well past the library's 1 s default.
configure({ asyncUtilTimeout: 8000 });

// The app loads a language's dictionary before anything is shown in it; screens rendered here in
// Hindi or Marathi get theirs up front.
provideDictionaries(driverDictionaries);
await Promise.all([loadDictionary('hi'), loadDictionary('mr')]);

afterEach(() => {
  cleanup();
});
