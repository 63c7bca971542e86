// The Earnings tab, the ratings screen and the trip history, with the server's texts they show
// (bonus programmes, customers' tags) and the sandbox's messages of that area.

export const hi: Record<string, string> = {
  // Bonus programmes and customers' tags, as the server words them
  'Daily target': 'रोज़ का टारगेट',
  'Complete 5 trips today.': 'आज 5 ट्रिप पूरी करें।',
  'Weekly bonus': 'हफ़्ते का बोनस',
  'Complete 25 trips between Monday and Sunday.': 'सोमवार से रविवार के बीच 25 ट्रिप पूरी करें।',
  'Festival bonus': 'त्योहार बोनस',
  'Complete 10 trips during the festival fortnight.': 'त्योहार के पखवाड़े में 10 ट्रिप पूरी करें।',
  'Bonus reward': 'बोनस इनाम',
  'On time': 'समय पर',
  'Polite and friendly': 'विनम्र और मिलनसार',
  'Careful with goods': 'सामान का ध्यान रखा',
  'Helped with loading': 'लोडिंग में मदद की',
  'Clean vehicle': 'साफ़ गाड़ी',
  'Arrived late': 'देर से पहुँचे',
  'Rude behaviour': 'बुरा बर्ताव',
  'Goods damaged': 'सामान खराब हुआ',
  'Asked for extra money': 'ज़्यादा पैसे माँगे',
  'Unsafe driving': 'लापरवाही से गाड़ी चलाई',

  // The sandbox's messages
  'The customer can rate the driver once the trip is completed.': 'ट्रिप पूरी होने के बाद ही ग्राहक ड्राइवर को रेटिंग दे सकते हैं।',
  'The customer has already rated this trip.': 'ग्राहक इस ट्रिप को पहले ही रेटिंग दे चुके हैं।',
  'Must be text.': 'यह टेक्स्ट होना चाहिए।',
  'Give a whole number of trips from 1 to {1}.': 'ट्रिप की संख्या 1 से {1} तक का पूरा अंक दें।',
  'Give a page number from 1.': 'पेज नंबर 1 या उससे ज़्यादा दें।',
};

export const mr: Record<string, string> = {
  'Daily target': 'रोजचे टारगेट',
  'Complete 5 trips today.': 'आज 5 ट्रिप पूर्ण करा.',
  'Weekly bonus': 'आठवड्याचा बोनस',
  'Complete 25 trips between Monday and Sunday.': 'सोमवार ते रविवार दरम्यान 25 ट्रिप पूर्ण करा.',
  'Festival bonus': 'सण बोनस',
  'Complete 10 trips during the festival fortnight.': 'सणाच्या पंधरवड्यात 10 ट्रिप पूर्ण करा.',
  'Bonus reward': 'बोनस बक्षीस',
  'On time': 'वेळेवर',
  'Polite and friendly': 'नम्र आणि मनमिळाऊ',
  'Careful with goods': 'मालाची काळजी घेतली',
  'Helped with loading': 'लोडिंगला मदत केली',
  'Clean vehicle': 'स्वच्छ गाडी',
  'Arrived late': 'उशिरा पोहोचले',
  'Rude behaviour': 'उद्धट वागणूक',
  'Goods damaged': 'मालाचे नुकसान झाले',
  'Asked for extra money': 'जास्त पैसे मागितले',
  'Unsafe driving': 'बेदरकार गाडी चालवली',

  'The customer can rate the driver once the trip is completed.': 'ट्रिप पूर्ण झाल्यावरच ग्राहक ड्रायव्हरला रेटिंग देऊ शकतात.',
  'The customer has already rated this trip.': 'ग्राहकांनी या ट्रिपला आधीच रेटिंग दिली आहे.',
  'Must be text.': 'हे मजकूर असायला हवे.',
  'Give a whole number of trips from 1 to {1}.': 'ट्रिपची संख्या 1 ते {1} मधील पूर्ण अंक द्या.',
  'Give a page number from 1.': 'पान क्रमांक 1 किंवा त्याहून जास्त द्या.',
};
