// Help & support: the request list, the new-request form and the thread, and the service's own
// texts for them (topics, statuses and its messages).

export const hi: Record<string, string> = {
  // The request list
  'New request': 'नई रिक्वेस्ट',
  'Could not load your requests.': 'आपकी रिक्वेस्ट लोड नहीं हो सकीं।',
  'No requests yet': 'अभी कोई रिक्वेस्ट नहीं',
  'Problem with a trip, payment or delivery? Tap "{1}" and we\'ll help.':
    'ट्रिप, पेमेंट या डिलीवरी में परेशानी? "{1}" दबाएं, हम मदद करेंगे।',
  'Reply needed': 'जवाब चाहिए',

  // A new request
  'Could not load topics.': 'विषय लोड नहीं हो सके।',
  'Topic': 'विषय',
  'Short title': 'छोटा टाइटल',
  'Tell us what happened': 'बताएं क्या हुआ',
  'Add a photo (optional)': 'फ़ोटो जोड़ें (ज़रूरी नहीं)',
  'Add': 'जोड़ें',
  'Choose a topic, add a short title and describe the problem.': 'विषय चुनें, छोटा टाइटल डालें और समस्या बताएं।',
  'Send': 'भेजें',
  "Request {1} sent. We'll reply soon.": 'रिक्वेस्ट {1} भेज दी गई। हम जल्द जवाब देंगे।',

  // A request's thread
  'Close request': 'रिक्वेस्ट बंद करें',
  'Could not load this request.': 'यह रिक्वेस्ट लोड नहीं हो सकी।',
  'Resolution': 'हल',
  'VeloHaul support': 'VeloHaul सपोर्ट टीम',
  'Attach photo': 'फ़ोटो जोड़ें',
  'Write a reply': 'जवाब लिखें',
  'This request is closed.': 'यह रिक्वेस्ट बंद हो चुकी है।',
  'Close this request?': 'यह रिक्वेस्ट बंद करें?',
  'Do this when your problem is solved. You can always open a new request.':
    'यह तब करें जब आपकी समस्या हल हो जाए। आप कभी भी नई रिक्वेस्ट भेज सकते हैं।',
  'Keep open': 'खुली रहने दें',

  // The service's topics and statuses, shown as they come
  'Problem with a trip': 'ट्रिप में परेशानी',
  'Payment or wallet': 'पेमेंट या वॉलेट',
  'Problem with a customer': 'ग्राहक से परेशानी',
  'Goods damaged or missing': 'सामान टूटा या गायब',
  'Account and documents': 'अकाउंट और दस्तावेज़',
  'The app is not working': 'ऐप नहीं चल रहा',
  'Something else': 'कुछ और',
  'Open': 'खुली',
  'Waiting for your reply': 'आपके जवाब का इंतज़ार',
  'Resolved': 'हल हो गई',
  'Closed': 'बंद',

  // The service's messages
  'Request not found.': 'रिक्वेस्ट नहीं मिली।',
  'Choose a topic.': 'एक विषय चुनें।',
  'Add a short title.': 'छोटा सा टाइटल डालें।',
  'Keep the title under 150 characters.': 'टाइटल 150 अक्षरों से कम रखें।',
  'Tell us a little more about what happened.': 'क्या हुआ, थोड़ा और बताएं।',
  'Keep the message under 4000 characters.': 'मैसेज 4000 अक्षरों से कम रखें।',
  'This booking is not one of your trips.': 'यह बुकिंग आपकी किसी ट्रिप की नहीं है।',
  'Write a message.': 'मैसेज लिखें।',
  'This request is closed. Open a new request if you still need help.':
    'यह रिक्वेस्ट बंद हो चुकी है। अगर अभी भी मदद चाहिए तो नई रिक्वेस्ट भेजें।',
  'Send a message, a status or a resolution.': 'मैसेज, स्टेटस या हल भेजें।',
  'Could not read that photo. Choose another one.': 'यह फ़ोटो पढ़ी नहीं जा सकी। कोई दूसरी फ़ोटो चुनें।',
};

/**
 * Marathi texts under the same English keys as the Hindi map above, so a new text needs an entry
 * in both. A key has to equal the English sentence character for character, punctuation included;
 * the type accepts any string, so the compiler will not notice a misspelt or missing one. {1}
 * marks the inserted value and must be kept in the translation, though it may move: "Request {1}
 * sent. We'll reply soon." with SR-777 becomes "विनंती SR-777 पाठवली. आम्ही लवकरच उत्तर देऊ." The
 * topics, statuses and service messages follow the server's wording and have to change with it.
 */
export const mr: Record<string, string> = {
  // The request list
  'New request': 'नवीन विनंती',
  'Could not load your requests.': 'तुमच्या विनंत्या लोड झाल्या नाहीत.',
  'No requests yet': 'अजून विनंती नाही',
  'Problem with a trip, payment or delivery? Tap "{1}" and we\'ll help.':
    'ट्रिप, पेमेंट किंवा डिलिव्हरीमध्ये अडचण? "{1}" दाबा, आम्ही मदत करू.',
  'Reply needed': 'उत्तर हवे',

  // A new request
  'Could not load topics.': 'विषय लोड झाले नाहीत.',
  'Topic': 'विषय',
  'Short title': 'छोटे शीर्षक',
  'Tell us what happened': 'काय झाले ते सांगा',
  'Add a photo (optional)': 'फोटो जोडा (ऐच्छिक)',
  'Add': 'जोडा',
  'Choose a topic, add a short title and describe the problem.': 'विषय निवडा, छोटे शीर्षक लिहा आणि अडचण सांगा.',
  'Send': 'पाठवा',
  "Request {1} sent. We'll reply soon.": 'विनंती {1} पाठवली. आम्ही लवकरच उत्तर देऊ.',

  // A request's thread
  'Close request': 'विनंती बंद करा',
  'Could not load this request.': 'ही विनंती लोड झाली नाही.',
  'Resolution': 'उपाय',
  'VeloHaul support': 'VeloHaul सपोर्ट टीम',
  'Attach photo': 'फोटो जोडा',
  'Write a reply': 'उत्तर लिहा',
  'This request is closed.': 'ही विनंती बंद झाली आहे.',
  'Close this request?': 'ही विनंती बंद करायची?',
  'Do this when your problem is solved. You can always open a new request.':
    'तुमची अडचण सुटल्यावर हे करा. तुम्ही कधीही नवीन विनंती पाठवू शकता.',
  'Keep open': 'चालू ठेवा',

  // The service's topics and statuses, shown as they come
  'Problem with a trip': 'ट्रिपमध्ये अडचण',
  'Payment or wallet': 'पेमेंट किंवा वॉलेट',
  'Problem with a customer': 'ग्राहकाशी अडचण',
  'Goods damaged or missing': 'माल खराब झाला किंवा हरवला',
  'Account and documents': 'खाते आणि कागदपत्रे',
  'The app is not working': 'ॲप चालत नाही',
  'Something else': 'इतर काही',
  'Open': 'चालू',
  'Waiting for your reply': 'तुमच्या उत्तराची वाट',
  'Resolved': 'सोडवली',
  'Closed': 'बंद',

  // The service's messages
  'Request not found.': 'विनंती सापडली नाही.',
  'Choose a topic.': 'एक विषय निवडा.',
  'Add a short title.': 'छोटे शीर्षक लिहा.',
  'Keep the title under 150 characters.': 'शीर्षक 150 अक्षरांपेक्षा कमी ठेवा.',
  'Tell us a little more about what happened.': 'काय झाले ते थोडे अधिक सांगा.',
  'Keep the message under 4000 characters.': 'संदेश 4000 अक्षरांपेक्षा कमी ठेवा.',
  'This booking is not one of your trips.': 'ही बुकिंग तुमच्या कोणत्याही ट्रिपची नाही.',
  'Write a message.': 'संदेश लिहा.',
  'This request is closed. Open a new request if you still need help.':
    'ही विनंती बंद झाली आहे. अजून मदत हवी असल्यास नवीन विनंती पाठवा.',
  'Send a message, a status or a resolution.': 'संदेश, स्टेटस किंवा उपाय पाठवा.',
  'Could not read that photo. Choose another one.': 'हा फोटो वाचता आला नाही. दुसरा फोटो निवडा.',
};
