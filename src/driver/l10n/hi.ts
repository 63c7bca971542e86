/**
 * Hindi. Keys are the English texts exactly as the app or the server shows them; keys with {1},
 * {2}, … are patterns for texts assembled at run time (the translation uses the same placeholders,
 * in any order). Mind trailing spaces: they are part of the key.
 *
 * Each part of the app keeps its texts beside it, in a section file holding both languages (a
 * feature's `texts.ts`, core's `src/core/texts.ts` and `src/core/auth/texts.ts`, the server's
 * messages in `data/server-texts.ts`); this file gathers the sections of one language. The build
 * gives each language its own copy of the sections (build/dictionary-per-language.ts).
 */
import { hi as common } from '../../core/texts';
import { hi as auth } from '../../core/auth/texts';
import { hi as serverTexts } from '../data/server-texts';
import { hi as trip } from '../features/trip/texts';
import { hi as drive } from '../features/drive/texts';
import { hi as wallet } from '../features/wallet/texts';
import { hi as support } from '../features/support/texts';
import { hi as account } from '../features/account/texts';
import { hi as onboarding } from '../features/onboarding/texts';
import { hi as earnings } from '../features/earnings/texts';
import { hi as offerCheck } from '../features/drive/offer-check-texts';
import { hi as fleet } from '../features/fleet/texts';

export const hi: Record<string, string> = {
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
