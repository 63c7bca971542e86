/**
 * Marathi. Keys are the English texts exactly as the app or the server shows them; keys with {1},
 * {2}, … are patterns for texts assembled at run time (the translation uses the same placeholders,
 * in any order). Mind trailing spaces: they are part of the key.
 *
 * Each part of the app keeps its texts beside it, in a section file holding both languages (a
 * feature's `texts.ts`, core's `src/core/texts.ts` and `src/core/auth/texts.ts`, the server's
 * messages in `data/server-texts.ts`); this file gathers the sections of one language. The build
 * gives each language its own copy of the sections (build/dictionary-per-language.ts).
 */
import { mr as common } from '../../core/texts';
import { mr as auth } from '../../core/auth/texts';
import { mr as serverTexts } from '../data/server-texts';
import { mr as trip } from '../features/trip/texts';
import { mr as drive } from '../features/drive/texts';
import { mr as wallet } from '../features/wallet/texts';
import { mr as support } from '../features/support/texts';
import { mr as account } from '../features/account/texts';
import { mr as onboarding } from '../features/onboarding/texts';
import { mr as earnings } from '../features/earnings/texts';
import { mr as offerCheck } from '../features/drive/offer-check-texts';
import { mr as fleet } from '../features/fleet/texts';

export const mr: Record<string, string> = {
  ...common,
  ...auth,
  ...serverTexts,
  ...trip,
  ...drive,
  ...wallet,
  ...support,
  ...account,
  ...onboarding,
  ...earnings,
  ...offerCheck,
  ...fleet,
};
