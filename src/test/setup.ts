import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { loadDictionary } from '../core/l10n/dictionary-loader';

setupIonicReact({ mode: 'md', animated: false });

// The app loads a language's dictionary before anything is shown in it; screens rendered here in
// Hindi or Marathi get theirs up front.
await Promise.all([loadDictionary('hi'), loadDictionary('mr')]);

afterEach(() => {
  cleanup();
});
