// "Will I get offers?": the offer check, its items and the test offer.

export const hi: Record<string, string> = {
  'Will I get offers?': 'क्या मुझे बुकिंग रिक्वेस्ट मिलेंगी?',
  'This phone is ready for offers.': 'यह फ़ोन बुकिंग रिक्वेस्ट के लिए तैयार है।',
  'Fix these so that offers reach you.': 'इन्हें ठीक करें, ताकि बुकिंग रिक्वेस्ट आप तक पहुंचें।',
  'Precise location is on': 'सटीक लोकेशन चालू है',
  'Offers near you can find you.': 'आपके पास की बुकिंग रिक्वेस्ट आप तक पहुंच सकती हैं।',
  'Location is only approximate': 'लोकेशन सिर्फ़ अंदाज़न है',
  'Location is not allowed': 'लोकेशन की अनुमति नहीं है',
  'Offers go to drivers nearby: the app needs your precise location.':
    'बुकिंग रिक्वेस्ट पास के ड्राइवरों को जाती हैं: ऐप को आपकी सटीक लोकेशन चाहिए।',
  'Allow': 'अनुमति दें',
  'Location is not allowed all the time': 'लोकेशन की अनुमति हर समय के लिए नहीं है',
  'Choose "Allow all the time" so offers reach you with the screen off.':
    '"हर समय अनुमति दें" चुनें, ताकि स्क्रीन बंद होने पर भी बुकिंग रिक्वेस्ट आप तक पहुंचें।',
  'Notifications are on': 'नोटिफ़िकेशन चालू हैं',
  'Offers reach you when the app is closed.': 'ऐप बंद होने पर भी बुकिंग रिक्वेस्ट आप तक पहुंचती हैं।',
  'Notifications are off': 'नोटिफ़िकेशन बंद हैं',
  "Allow notifications for this site in the browser's settings, or offers will come silently.":
    'ब्राउज़र की सेटिंग में इस साइट के नोटिफ़िकेशन की अनुमति दें, वरना बुकिंग रिक्वेस्ट चुपचाप आएंगी।',
  'Without them, offers that come while the app is closed are silent.':
    'इनके बिना, ऐप बंद होने पर आने वाली बुकिंग रिक्वेस्ट की कोई आवाज़ नहीं होगी।',
  'Battery saver can stop the app': 'बैटरी सेवर ऐप को रोक सकता है',
  'Set VeloHaul Driver to "Unrestricted" or "Don\'t optimise" so it keeps running.':
    'VeloHaul Driver को "Unrestricted" या "Don\'t optimise" पर रखें, ताकि यह चलता रहे।',
  'Open settings': 'सेटिंग खोलें',
  'Battery saver leaves the app running': 'बैटरी सेवर ऐप को चलने देता है',
  'The app keeps running in the background.': 'ऐप बैकग्राउंड में चलता रहता है।',
  'Phones made by {1} stop apps in the background': '{1} फ़ोन बैकग्राउंड में ऐप बंद कर देते हैं',
  "Allow VeloHaul Driver to start by itself and run in the background in {1}'s settings.":
    '{1} की सेटिंग में VeloHaul Driver को अपने आप शुरू होने और बैकग्राउंड में चलने की अनुमति दें।',
  'You opened the settings. Check there that VeloHaul Driver may run in the background.':
    'आपने सेटिंग खोली। वहां देख लें कि VeloHaul Driver बैकग्राउंड में चल सकता है।',
  "Open {1}'s settings": '{1} की सेटिंग खोलें',
  'Send me a test offer': 'मुझे टेस्ट बुकिंग रिक्वेस्ट भेजें',
  'A test offer rings like a real one. It makes no trip.': 'टेस्ट बुकिंग रिक्वेस्ट असली जैसी बजती है। इससे कोई ट्रिप नहीं बनती।',
  'This VeloHaul server does not send test offers. Real offers still reach you while you are online.':
    'यह VeloHaul सर्वर टेस्ट बुकिंग रिक्वेस्ट नहीं भेजता। ऑनलाइन रहने पर असली बुकिंग रिक्वेस्ट आपको मिलती रहेंगी।',
  'Go online first: offers come only while you are online.': 'पहले ऑनलाइन हों: बुकिंग रिक्वेस्ट सिर्फ़ ऑनलाइन रहने पर आती हैं।',
  'A test offer is on its way.': 'टेस्ट बुकिंग रिक्वेस्ट आ रही है।',
  'That was a test offer. Real offers will reach you like this one.':
    'यह टेस्ट बुकिंग रिक्वेस्ट थी। असली बुकिंग रिक्वेस्ट भी ऐसे ही आप तक पहुंचेंगी।',
};

/**
 * Holds the same keys as the Hindi table, so a text added, reworded or removed there needs the
 * same change here. A key is the English text exactly as the screen and its model write it, down
 * to punctuation and quotes; as a plain string record, the type does not report a missing or
 * misspelt one. {1} stands where the model puts the maker's name, and it may move with the
 * grammar: "Open {1}'s settings" has it in the middle, its Marathi text at the start. One key can
 * serve several places, as "Send me a test offer" does for card title and button.
 */
export const mr: Record<string, string> = {
  'Will I get offers?': 'मला बुकिंग विनंत्या मिळतील का?',
  'This phone is ready for offers.': 'हा फोन बुकिंग विनंत्यांसाठी तयार आहे.',
  'Fix these so that offers reach you.': 'बुकिंग विनंत्या तुमच्यापर्यंत पोहोचाव्यात म्हणून हे दुरुस्त करा.',
  'Precise location is on': 'अचूक लोकेशन चालू आहे',
  'Offers near you can find you.': 'जवळच्या बुकिंग विनंत्या तुमच्यापर्यंत पोहोचू शकतात.',
  'Location is only approximate': 'लोकेशन फक्त अंदाजे आहे',
  'Location is not allowed': 'लोकेशनची परवानगी नाही',
  'Offers go to drivers nearby: the app needs your precise location.':
    'बुकिंग विनंत्या जवळच्या ड्रायव्हरना जातात: ॲपला तुमचे अचूक लोकेशन हवे.',
  'Allow': 'परवानगी द्या',
  'Location is not allowed all the time': 'लोकेशनची परवानगी नेहमीसाठी नाही',
  'Choose "Allow all the time" so offers reach you with the screen off.':
    'स्क्रीन बंद असतानाही बुकिंग विनंत्या पोहोचाव्यात म्हणून "नेहमी परवानगी द्या" निवडा.',
  'Notifications are on': 'नोटिफिकेशन चालू आहेत',
  'Offers reach you when the app is closed.': 'ॲप बंद असतानाही बुकिंग विनंत्या तुमच्यापर्यंत पोहोचतात.',
  'Notifications are off': 'नोटिफिकेशन बंद आहेत',
  "Allow notifications for this site in the browser's settings, or offers will come silently.":
    'ब्राउझरच्या सेटिंगमध्ये या साइटच्या नोटिफिकेशनना परवानगी द्या, नाहीतर बुकिंग विनंत्या आवाजाशिवाय येतील.',
  'Without them, offers that come while the app is closed are silent.':
    'त्यांच्याशिवाय, ॲप बंद असताना येणाऱ्या बुकिंग विनंत्यांचा आवाज होणार नाही.',
  'Battery saver can stop the app': 'बॅटरी सेव्हर ॲप थांबवू शकतो',
  'Set VeloHaul Driver to "Unrestricted" or "Don\'t optimise" so it keeps running.':
    'VeloHaul Driver चालू राहावे म्हणून ते "Unrestricted" किंवा "Don\'t optimise" वर ठेवा.',
  'Open settings': 'सेटिंग उघडा',
  'Battery saver leaves the app running': 'बॅटरी सेव्हर ॲप चालू ठेवतो',
  'The app keeps running in the background.': 'ॲप बॅकग्राउंडमध्ये चालू राहते.',
  'Phones made by {1} stop apps in the background': '{1} फोन बॅकग्राउंडमधील ॲप बंद करतात',
  "Allow VeloHaul Driver to start by itself and run in the background in {1}'s settings.":
    '{1} च्या सेटिंगमध्ये VeloHaul Driver ला आपोआप सुरू होण्याची आणि बॅकग्राउंडमध्ये चालण्याची परवानगी द्या.',
  'You opened the settings. Check there that VeloHaul Driver may run in the background.':
    'तुम्ही सेटिंग उघडले. तिथे VeloHaul Driver बॅकग्राउंडमध्ये चालू शकते हे तपासा.',
  "Open {1}'s settings": '{1} ची सेटिंग उघडा',
  'Send me a test offer': 'मला टेस्ट बुकिंग विनंती पाठवा',
  'A test offer rings like a real one. It makes no trip.': 'टेस्ट बुकिंग विनंती खऱ्यासारखी वाजते. तिच्यातून ट्रिप बनत नाही.',
  'This VeloHaul server does not send test offers. Real offers still reach you while you are online.':
    'हा VeloHaul सर्व्हर टेस्ट बुकिंग विनंती पाठवत नाही. ऑनलाइन असताना खऱ्या बुकिंग विनंत्या तुम्हाला मिळत राहतील.',
  'Go online first: offers come only while you are online.': 'आधी ऑनलाइन व्हा: बुकिंग विनंत्या फक्त ऑनलाइन असतानाच येतात.',
  'A test offer is on its way.': 'टेस्ट बुकिंग विनंती येत आहे.',
  'That was a test offer. Real offers will reach you like this one.':
    'ती टेस्ट बुकिंग विनंती होती. खऱ्या बुकिंग विनंत्याही अशाच तुमच्यापर्यंत पोहोचतील.',
};
