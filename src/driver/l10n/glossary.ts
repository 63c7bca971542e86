/**
 * The app's core words in Hindi and Marathi, as a table that glossary.test.ts checks every
 * dictionary entry against: one word for one thing on every screen, in the plain words drivers
 * use. It mirrors the glossary in docs/glossary.md (the team's glossary with the terms added
 * since, marked "Added" here); glossary.test.ts holds every term to a row there.
 *
 * How an entry is checked: for each term whose `english` expression matches the entry's English
 * key, the Hindi value must contain one of the term's Hindi `use` forms and none of its `never`
 * forms (Marathi the same). The forms are of one word (a stem and its endings, a verb's forms):
 * never a choice of words. Where the word depends on where it stands (OTP on a button, कोड in a
 * sentence), the term gives the forms of each context (`ByContext`, `contextOf`). A form matches where a word starts with it, so a stem covers the
 * word's endings ("खात" covers खाते, खात्याचा; "नकाश" covers नकाशा, नकाशावर) and "लंबित" does not
 * match inside निलंबित. Nuktas are ignored (ज़रूरी and जरूरी are the same word here).
 * `plainWords` are never used in any entry.
 *
 * When a key uses a glossary word in another sense (a quoted code such as "cash"), narrow the
 * term's `english` expression rather than bending the translation.
 */

export interface Forms {
  /** At least one of these starts a word of the translation. */
  readonly use: readonly string[];
  /** None of these starts a word of the translation. */
  readonly never?: readonly string[];
}

/**
 * Where an entry stands: a `title` (a screen or card title, a button, a label, a status: no full
 * stop at the end) or a `sentence` (a text that ends in a full stop or an exclamation mark, or runs
 * to eight words or more).
 */
export type Context = 'title' | 'sentence';

/** A term whose word depends on where it stands: OTP on a button, कोड in a sentence. */
export interface ByContext {
  readonly title: Forms;
  readonly sentence: Forms;
}

export interface GlossaryTerm {
  /** The term as the glossary names it. */
  readonly term: string;
  /** Matches the English keys that hold the term. */
  readonly english: RegExp;
  readonly hi: Forms | ByContext;
  readonly mr: Forms | ByContext;
}

/** Where the English key of an entry stands. */
export function contextOf(key: string): Context {
  const text = key.trim();
  return /[.!]$/.test(text) || text.split(/\s+/).length >= 8 ? 'sentence' : 'title';
}

/** The forms a term takes in a context. */
export function formsIn(forms: Forms | ByContext, context: Context): Forms {
  return 'title' in forms ? forms[context] : forms;
}

export const glossary: readonly GlossaryTerm[] = [
  { term: 'trip', english: /\btrips?\b/i, hi: { use: ['ट्रिप'], never: ['यात्रा'] }, mr: { use: ['ट्रिप'], never: ['प्रवास', 'फेरी'] } },
  {
    // Feminine in both languages: ही बुकिंग, पुढची बुकिंग.
    term: 'booking',
    english: /\bbookings?\b/i,
    hi: { use: ['बुकिंग'] },
    mr: {
      use: ['बुकिंग'],
      never: ['हे बुकिंग', 'ते बुकिंग', 'पुढचे बुकिंग', 'कोणतेही बुकिंग', 'बुकिंग मिळाले', 'बुकिंग घेतले', 'बुकिंग आले'],
    },
  },
  {
    // What the server calls an offer is shown to drivers as the booking request.
    term: 'booking request / offer',
    english: /\boffers?\b|\bbooking requests?\b/i,
    hi: { use: ['बुकिंग रिक्वेस्ट'], never: ['ऑफर', 'ऑफ़र', 'अनुरोध', 'प्रस्ताव'] },
    mr: { use: ['बुकिंग विनंत'], never: ['ऑफर', 'ऑफ़र'] },
  },
  { term: 'pickup', english: /\bpickup\b/i, hi: { use: ['पिकअप'] }, mr: { use: ['पिकअप'] } },
  { term: 'drop', english: /\bdrops?\b/i, hi: { use: ['ड्रॉप'] }, mr: { use: ['ड्रॉप'] } },
  // The noun only ("Stop 2", "+1 stop", "stops"), not the verb ("its driver stops getting bookings").
  { term: 'stop', english: /\bstops\b(?! [a-z]+ing\b)|\bStop \{\d\}|\+1 stop\b/, hi: { use: ['स्टॉप'] }, mr: { use: ['स्टॉप'] } },
  { term: 'sender', english: /\bsender\b/i, hi: { use: ['भेजने वाले'] }, mr: { use: ['पाठवणा'] } },
  { term: 'receiver', english: /\breceivers?\b/i, hi: { use: ['लेने वाले'], never: ['प्राप्तकर्ता'] }, mr: { use: ['घेणा'] } },
  { term: 'goods', english: /\bgoods\b/i, hi: { use: ['सामान'] }, mr: { use: ['माल'], never: ['सामान'] } },
  // OTP in titles and buttons, कोड in sentences.
  {
    term: 'OTP / code',
    // Not a bank's IFSC code, and not the code's answer ("Code verified", below).
    english: /\bOTP\b|(?<!\bIFSC )\bcodes?\b(?! verified)/i,
    hi: { title: { use: ['OTP'], never: ['कोड'] }, sentence: { use: ['कोड'], never: ['OTP'] } },
    mr: { title: { use: ['OTP'], never: ['कोड'] }, sentence: { use: ['कोड'], never: ['OTP'] } },
  },
  {
    term: 'verification code',
    english: /\bverification code\b/i,
    hi: { title: { use: ['OTP'], never: ['सत्याप', 'कोड'] }, sentence: { use: ['कोड'], never: ['सत्याप', 'OTP'] } },
    mr: { title: { use: ['OTP'], never: ['पडताळ', 'कोड'] }, sentence: { use: ['कोड'], never: ['पडताळ', 'OTP'] } },
  },
  {
    term: 'verify',
    english: /\bverif(?:y|ied|ies|ying)\b(?<!\bcode verified)/i,
    hi: { use: ['वेरिफ़ाई'], never: ['सत्याप', 'जांच'] },
    mr: { use: ['तपास'], never: ['पडताळ', 'सत्याप'] },
  },
  // The code's answer: the code is right.
  { term: 'code verified', english: /\bcode verified\b/i, hi: { use: ['कोड सही है'] }, mr: { use: ['कोड बरोबर आहे'] } },
  { term: 'wallet', english: /\bwallets?\b/i, hi: { use: ['वॉलेट'] }, mr: { use: ['वॉलेट'] } },
  { term: 'balance', english: /\bbalance\b/i, hi: { use: ['बैलेंस'] }, mr: { use: ['बॅलन्स'], never: ['शिल्लक'] } },
  { term: 'recharge', english: /\brecharg/i, hi: { use: ['रिचार्ज'] }, mr: { use: ['रिचार्ज'] } },
  {
    // Not the quoted payment mode "cash", which is a code the server reads.
    term: 'cash',
    english: /(?<!")\bcash\b(?!")/i,
    hi: { use: ['कैश'], never: ['नकद', 'नक़द'] },
    mr: { use: ['रोख'], never: ['कॅश', 'कैश'] },
  },
  {
    term: 'payment',
    english: /\bpayments?\b/i,
    // The word drivers say, on labels and in sentences alike.
    hi: { use: ['पेमेंट'], never: ['भुगतान'] },
    mr: { use: ['पेमेंट'] },
  },
  { term: 'fare', english: /\bfares?\b/i, hi: { use: ['किराय', 'किराए'] }, mr: { use: ['भाड'] } },
  { term: 'fee', english: /\bfees?\b/i, hi: { use: ['फ़ीस'], never: ['शुल्क'] }, mr: { use: ['फी'], never: ['शुल्क'] } },
  { term: 'earnings / you earn', english: /\bearn(?:s|ed|ings?)?\b/i, hi: { use: ['कमा'] }, mr: { use: ['कमा'] } },
  { term: 'payout', english: /\bpayouts?\b/i, hi: { use: ['पेआउट'] }, mr: { use: ['पेआउट'] } },
  // Marathi व्हा and हो… (होण्यासाठी) are forms of the one verb होणे.
  { term: 'go online', english: /\bgo online\b/i, hi: { use: ['ऑनलाइन हो'] }, mr: { use: ['ऑनलाइन व्हा', 'ऑनलाइन हो'] } },
  { term: 'go offline', english: /\bgo offline\b/i, hi: { use: ['ऑफ़लाइन हो'] }, mr: { use: ['ऑफलाइन व्हा', 'ऑफलाइन हो'] } },
  {
    term: 'account',
    english: /\baccounts?\b/i,
    hi: { use: ['अकाउंट'], never: ['खाता', 'खाते'] },
    mr: { use: ['खात'], never: ['अकाउंट', 'अकाऊंट'] },
  },
  { term: 'support', english: /\bsupport\b/i, hi: { use: ['सपोर्ट'], never: ['सहायता'] }, mr: { use: ['सपोर्ट'], never: ['सहाय्य'] } },
  { term: 'SOS alert', english: /\balerts?\b/i, hi: { use: ['अलर्ट'], never: ['सूचना'] }, mr: { use: ['अलर्ट'], never: ['सूचना'] } },
  {
    term: 'emergency',
    english: /\bemergency\b/i,
    // Also before a noun: इमरजेंसी संपर्क, as drivers say it.
    hi: { use: ['इमरजेंसी'], never: ['आपातकालीन', 'आपात'] },
    mr: { use: ['इमर्जन्सी'], never: ['आपत्कालीन', 'आणीबाणी'] },
  },
  // The in-app map; "Google Maps" is the other app's name.
  { term: 'map', english: /(?<!Google )\bmaps?\b/i, hi: { use: ['मैप'], never: ['नक्श'] }, mr: { use: ['नकाश'], never: ['मॅप', 'मैप'] } },
  { term: 'optional', english: /\boptional\b/i, hi: { use: ['ज़रूरी नहीं'] }, mr: { use: ['ऐच्छिक'] } },
  {
    term: 'reject / rejected',
    english: /\breject(?:s|ed|ing)?\b/i,
    hi: { use: ['मना'], never: ['अस्वीकार'] },
    mr: { use: ['नाकार'], never: ['अस्वीकार'] },
  },
  {
    term: 'signed out (session ended)',
    english: /\bsigned out\b|\bsession has ended\b/i,
    hi: { use: ['साइन आउट'] },
    mr: { use: ['साइन आउट'] },
  },
  { term: 'session', english: /\bsession\b/i, hi: { use: [], never: ['सत्र'] }, mr: { use: [], never: ['सत्र'] } },
  {
    term: 'suspended',
    english: /\bsuspended\b/i,
    hi: { use: ['बंद (सस्पेंड)'], never: ['निलंबित'] },
    mr: { use: ['बंद (सस्पेंड)'], never: ['निलंबित'] },
  },
  // Added to the glossary with this table: a request (support, withdrawal, delivery without the
  // code) is a रिक्वेस्ट in Hindi, as the booking request is; "to request" may be मांगना.
  { term: 'request', english: /\brequest(?:s|ed)?\b/i, hi: { use: [], never: ['अनुरोध'] }, mr: { use: [] } },
  // Added to the glossary with this table: the word drivers say for their vehicle (गाड़ी, f.).
  {
    term: 'vehicle',
    english: /\bvehicles?\b/i,
    hi: { use: ['गाड़ी', 'गाड़ि'], never: ['वाहन'] },
    mr: { use: ['गाड'], never: ['वाहन'] },
  },
  // Added to the glossary with this table: one wording of a document's expiry in each language.
  {
    // A document's: an offer, a code or a session runs out of time (समय खत्म / वेळ संपली).
    term: 'expiry / expires / expired',
    english: /^(?=.*\bexpir(?:y|es|ed|ing)\b)(?!.*\b(?:offers?|sessions?|codes?|bookings?)\b)/i,
    hi: { use: ['एक्सपायर'], never: ['समाप्ति', 'समय-सीमा', 'खत्म होग'] },
    mr: { use: ['मुदत'], never: ['समाप्ती', 'कालबाह्य'] },
  },
  // Added to the glossary with this table: settling up the money, not agreeing on a split (तय / ठरव).
  { term: 'settle up (with the owner)', english: /\bsettle\b/i, hi: { use: ['हिसाब'], never: ['तय'] }, mr: { use: ['हिशोब'], never: ['ठरव'] } },
  // Added to the glossary with this table: the short unit, the same in both languages.
  { term: 'km', english: /\bkm\b/, hi: { use: ['किमी'], never: ['कि.मी.', 'किलोमीटर'] }, mr: { use: ['किमी'], never: ['कि.मी.', 'किलोमीटर'] } },
];

/** Words no entry uses: Hindi's formal words, Marathi's word-for-word English. */
export const plainWords: Readonly<Record<'hi' | 'mr', readonly string[]>> = {
  hi: ['सत्यापन', 'सत्यापित', 'सत्र', 'निलंबित', 'लंबित', 'अस्वीकार', 'वैकल्पिक', 'भुगतान'],
  mr: ['ऑनलाइन जा', 'ऑफलाइन जा', '0:{1} मध्ये', 'सुरक्षित चालवा', 'प्रलंबित'],
};
