/**
 * Marathi. Keys are the English texts exactly as the app or the server shows them; keys with {1},
 * {2}, … are patterns for texts assembled at run time (the translation uses the same placeholders,
 * in any order). Mind trailing spaces: they are part of the key.
 */
import { mr as common } from './dictionaries/common';
import { mr as auth } from './dictionaries/auth';
import { mr as sandboxMessages } from './dictionaries/sandbox-messages';
import { mr as trip } from './dictionaries/trip';
import { mr as drive } from './dictionaries/drive';
import { mr as wallet } from './dictionaries/wallet';
import { mr as support } from './dictionaries/support';
import { mr as account } from './dictionaries/account';
import { mr as onboarding } from './dictionaries/onboarding';
import { mr as earnings } from './dictionaries/earnings';
import { mr as offerCheck } from './dictionaries/offer-check';
import { mr as fleet } from './dictionaries/fleet';

export const mr: Record<string, string> = {
  'Accept': 'स्वीकारा',
  'About {1} away': 'सुमारे {1} अंतरावर',
  'Book {1} · {2}': '{1} बुक करा · {2}',
  'Resend code in 0:{1}': '0:{1} नंतर कोड पुन्हा पाठवा',
  'Sent to {1}  ': '{1} वर पाठवला  ',
  'Low rating ({1}★) for booking {2}': 'बुकिंग {2} साठी कमी रेटिंग ({1}★)',
  'Booking {1}': 'बुकिंग {1}',
  'Try again': 'पुन्हा प्रयत्न करा',
  'Sign out': 'साइन आउट करा',
  'Cancel': 'रद्द करा',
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
