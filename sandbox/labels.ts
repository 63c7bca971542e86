// The sandbox's labels in the language the app asks for, as the real service answers them: the
// goods categories, the vehicle categories, the status labels of recharges, withdrawals and
// support requests, and the support topics. The app sends its language as "Accept-Language";
// other texts (messages, names, what people typed) stay as they are.

import type { FastifyInstance, FastifyRequest } from 'fastify';

export type LabelLanguage = 'en' | 'hi' | 'mr';

/** English label → its Hindi and Marathi. */
const LABELS: Readonly<Record<string, { hi: string; mr: string }>> = {
  // Goods categories
  'Household goods': { hi: 'घर का सामान', mr: 'घरगुती माल' },
  // Vehicle categories
  '2 Wheeler': { hi: 'दोपहिया', mr: 'दुचाकी' },
  '3 Wheeler': { hi: 'तिपहिया', mr: 'तीनचाकी' },
  'Mini truck': { hi: 'मिनी ट्रक', mr: 'मिनी ट्रक' },
  'Pickup 8 ft': { hi: 'पिकअप 8 फ़ुट', mr: 'पिकअप 8 फूट' },
  'Truck 14 ft': { hi: 'ट्रक 14 फ़ुट', mr: 'ट्रक 14 फूट' },
  // Trip statuses
  'On the way to pickup': { hi: 'पिकअप की ओर जा रहे हैं', mr: 'पिकअपकडे जात आहे' },
  'Arrived at pickup': { hi: 'पिकअप पर पहुंच गए', mr: 'पिकअपला पोहोचले' },
  'Loading goods': { hi: 'सामान लोड हो रहा है', mr: 'माल लोड होत आहे' },
  'On the way to drop': { hi: 'ड्रॉप की ओर जा रहे हैं', mr: 'ड्रॉपकडे जात आहे' },
  'Arrived at drop': { hi: 'ड्रॉप पर पहुंच गए', mr: 'ड्रॉपला पोहोचले' },
  'Unloading goods': { hi: 'सामान उतारा जा रहा है', mr: 'माल उतरवत आहे' },
  'Collect cash from the customer': { hi: 'ग्राहक से कैश लें', mr: 'ग्राहकाकडून रोख घ्या' },
  'Waiting for online payment': { hi: 'ऑनलाइन पेमेंट का इंतज़ार है', mr: 'ऑनलाइन पेमेंटची वाट पाहत आहे' },
  Completed: { hi: 'पूरी हुई', mr: 'पूर्ण झाली' },
  'Cancelled by driver': { hi: 'ड्राइवर ने रद्द की', mr: 'ड्रायव्हरने रद्द केली' },
  // Recharge and withdrawal statuses
  'Waiting for payment': { hi: 'पेमेंट का इंतज़ार', mr: 'पेमेंटची वाट' },
  Processing: { hi: 'प्रोसेस हो रहा है', mr: 'प्रक्रिया सुरू आहे' },
  Paid: { hi: 'पेमेंट हो गया', mr: 'पेमेंट झाले' },
  Failed: { hi: 'नहीं हुआ', mr: 'झाले नाही' },
  Cancelled: { hi: 'रद्द', mr: 'रद्द' },
  Requested: { hi: 'रिक्वेस्ट भेजी गई', mr: 'विनंती पाठवली' },
  Rejected: { hi: 'मना कर दी', mr: 'नाकारली' },
  // Support request statuses
  Open: { hi: 'खुली', mr: 'चालू' },
  'Waiting for your reply': { hi: 'आपके जवाब का इंतज़ार', mr: 'तुमच्या उत्तराची वाट' },
  Resolved: { hi: 'हल हो गई', mr: 'सोडवली' },
  Closed: { hi: 'बंद', mr: 'बंद' },
  // Support topics
  'Problem with a trip': { hi: 'ट्रिप में परेशानी', mr: 'ट्रिपमध्ये अडचण' },
  'Payment or wallet': { hi: 'पेमेंट या वॉलेट', mr: 'पेमेंट किंवा वॉलेट' },
  'Problem with a customer': { hi: 'ग्राहक से परेशानी', mr: 'ग्राहकाशी अडचण' },
  'Goods damaged or missing': { hi: 'सामान टूटा या गायब', mr: 'माल खराब झाला किंवा हरवला' },
  'Account and documents': { hi: 'अकाउंट और दस्तावेज़', mr: 'खाते आणि कागदपत्रे' },
  'The app is not working': { hi: 'ऐप नहीं चल रहा', mr: 'ॲप चालत नाही' },
  'Something else': { hi: 'कुछ और', mr: 'इतर काही' },
};

/** The fields of an answer that hold a label. */
const LABEL_FIELDS = new Set(['label', 'category_label', 'status_label', 'category_name', 'name']);

/** The offer's goods line, "Household goods, about 250 kg". */
const GOODS_LINE = /^(.+), about (\d+(?:\.\d+)?) kg$/s;
const GOODS_LINE_IN = { hi: (category: string, kg: string) => `${category}, लगभग ${kg} किलो`, mr: (category: string, kg: string) => `${category}, सुमारे ${kg} किलो` };

/**
 * The language of an "Accept-Language" header: its first language, when that is Hindi or
 * Marathi ("hi", "mr-IN", "hi;q=0.9, en"); English otherwise.
 */
export function labelLanguage(header: string | string[] | undefined): LabelLanguage {
  const value = Array.isArray(header) ? header[0] : header;
  const first = (value ?? '').split(',')[0].split(';')[0].trim().toLowerCase().split('-')[0];
  return first === 'hi' || first === 'mr' ? first : 'en';
}

/** A label in the language; a label the sandbox has no translation for stays English. */
export function labelIn(text: string, language: LabelLanguage): string {
  return language === 'en' ? text : (LABELS[text]?.[language] ?? text);
}

/** The answer with its labels (and the offer's goods line) in the language. */
export function withLabelsIn(value: unknown, language: LabelLanguage): unknown {
  if (language === 'en') return value;
  if (Array.isArray(value)) return value.map((item) => withLabelsIn(item, language));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    if (typeof field === 'string' && LABEL_FIELDS.has(key)) out[key] = labelIn(field, language);
    else if (typeof field === 'string' && key === 'goods') out[key] = goodsLineIn(field, language);
    else out[key] = withLabelsIn(field, language);
  }
  return out;
}

function goodsLineIn(line: string, language: 'hi' | 'mr'): string {
  const match = GOODS_LINE.exec(line);
  return match === null ? line : GOODS_LINE_IN[language](labelIn(match[1], language), match[2]);
}

/** Answers every JSON reply's labels in the language the request asks for. */
export function registerLabelLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request: FastifyRequest, _reply, payload) =>
    withLabelsIn(payload, labelLanguage(request.headers['accept-language'])),
  );
}

/** Every label the sandbox has, English → the language's (for checking them against the app). */
export function labelsOf(language: 'hi' | 'mr'): Record<string, string> {
  return Object.fromEntries(Object.entries(LABELS).map(([english, l]) => [english, l[language]]));
}
