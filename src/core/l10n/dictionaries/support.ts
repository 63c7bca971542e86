// Help & support: the request list, the new-request form and the thread, and the service's own
// texts for them (topics, statuses and its messages).

export const hi: Record<string, string> = {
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
  'Add a short title.': 'छोटा सा शीर्षक डालें।',
  'Keep the title under 150 characters.': 'शीर्षक 150 अक्षरों से कम रखें।',
  'Tell us a little more about what happened.': 'क्या हुआ, थोड़ा और बताएं।',
  'Keep the message under 4000 characters.': 'मैसेज 4000 अक्षरों से कम रखें।',
  'This booking is not one of your trips.': 'यह बुकिंग आपकी किसी ट्रिप की नहीं है।',
  'Write a message.': 'मैसेज लिखें।',
  'This request is closed. Open a new request if you still need help.':
    'यह रिक्वेस्ट बंद हो चुकी है। अगर अभी भी मदद चाहिए तो नई रिक्वेस्ट भेजें।',
  'Send a message, a status or a resolution.': 'मैसेज, स्टेटस या हल भेजें।',
};

export const mr: Record<string, string> = {
  // The service's topics and statuses, shown as they come
  'Problem with a trip': 'ट्रिपमध्ये अडचण',
  'Payment or wallet': 'पेमेंट किंवा वॉलेट',
  'Problem with a customer': 'ग्राहकाशी अडचण',
  'Goods damaged or missing': 'माल खराब झाला किंवा हरवला',
  'Account and documents': 'खाते आणि कागदपत्रे',
  'The app is not working': 'ॲप चालत नाही',
  'Something else': 'आणखी काही',
  'Open': 'चालू',
  'Waiting for your reply': 'तुमच्या उत्तराची वाट',
  'Resolved': 'सुटली',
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
};
