/**
 * Hindi. Keys are the English texts exactly as the app or the server shows them; keys with {1},
 * {2}, … are patterns for texts assembled at run time (the translation uses the same placeholders,
 * in any order). Mind trailing spaces: they are part of the key.
 */
import { hi as common } from './dictionaries/common';
import { hi as auth } from './dictionaries/auth';
import { hi as sandboxMessages } from './dictionaries/sandbox-messages';
import { hi as trip } from './dictionaries/trip';
import { hi as drive } from './dictionaries/drive';
import { hi as wallet } from './dictionaries/wallet';
import { hi as support } from './dictionaries/support';
import { hi as account } from './dictionaries/account';
import { hi as onboarding } from './dictionaries/onboarding';
import { hi as earnings } from './dictionaries/earnings';
import { hi as offerCheck } from './dictionaries/offer-check';
import { hi as fleet } from './dictionaries/fleet';

export const hi: Record<string, string> = {
  'Accept': 'स्वीकार करें',
  'About {1} away': 'लगभग {1} दूर',
  'Book {1} · {2}': '{1} बुक करें · {2}',
  'Resend code in 0:{1}': '0:{1} में कोड फिर भेजें',
  'Sent to {1}  ': '{1} पर भेजा गया  ',
  'Low rating ({1}★) for booking {2}': 'बुकिंग {2} के लिए कम रेटिंग ({1}★)',
  'Booking {1}': 'बुकिंग {1}',
  'Try again': 'फिर से कोशिश करें',
  'Sign out': 'साइन आउट करें',
  'Cancel': 'रद्द करें',
  'Language': 'भाषा',
  ...common,
  ...auth,
  ...sandboxMessages,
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
