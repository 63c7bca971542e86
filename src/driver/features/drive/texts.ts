// The home shell, the Drive tab, the offer card, the online notification and the location messages.

export const hi: Record<string, string> = {
  'Accept': 'स्वीकार करें',
  'About {1} away': 'लगभग {1} दूर',
  'Book {1} · {2}': '{1} बुक करें · {2}',
  // Home shell and the screens still to come
  'Drive': 'ड्राइव',
  'Fleet': 'फ़्लीट',
  'Wallet': 'वॉलेट',
  'Earnings': 'कमाई',
  'Account': 'अकाउंट',
  'Registration': 'रजिस्ट्रेशन',
  'Could not load your account.': 'आपके अकाउंट की जानकारी नहीं खुल सकी।',

  // Drive tab
  'Location is off': 'लोकेशन बंद है',
  "Turn on GPS. You won't get bookings and customers can't track you.":
    'GPS चालू करें। वरना आपको बुकिंग नहीं मिलेगी और ग्राहक आपको ट्रैक नहीं कर पाएंगे।',
  'Turn on': 'चालू करें',
  "Bookings paused: owner's wallet needs a recharge": 'बुकिंग रुकी हुई हैं: मालिक के वॉलेट में रिचार्ज ज़रूरी है',
  'Bookings paused: recharge needed': 'बुकिंग रुकी हुई हैं: रिचार्ज ज़रूरी है',
  'Recharge to go online': 'ऑनलाइन होने के लिए रिचार्ज करें',
  'Recharge': 'रिचार्ज करें',
  'Recharge your wallet to go online.': 'ऑनलाइन होने के लिए अपना वॉलेट रिचार्ज करें।',
  'Wallet balance low: {1}': 'वॉलेट बैलेंस कम है: {1}',
  "{1}% of each completed trip's fare is taken.": 'हर पूरी हुई ट्रिप के किराए का {1}% काटा जाता है।',
  '{1} is taken per completed trip.': 'हर पूरी हुई ट्रिप पर {1} काटे जाते हैं।',
  'You have a trip in progress': 'आपकी एक ट्रिप चल रही है',
  'You are online': 'आप ऑनलाइन हैं',
  'You are offline': 'आप ऑफ़लाइन हैं',
  'Keep the app open. New booking requests near you will pop up here.':
    'ऐप खुला रखें। आपके आस-पास की नई बुकिंग रिक्वेस्ट यहीं दिखेंगी।',
  'Go online to start receiving booking requests.': 'बुकिंग रिक्वेस्ट पाने के लिए ऑनलाइन हो जाएं।',
  'Go online': 'ऑनलाइन हों',
  'Go offline': 'ऑफ़लाइन हों',
  'Please wait…': 'कृपया रुकें…',
  "Today's trips": 'आज की ट्रिप',
  "Today's earnings": 'आज की कमाई',
  'Wallet: {1}': 'वॉलेट: {1}',
  'Fee: {1}% of each completed trip': 'फ़ीस: हर पूरी हुई ट्रिप का {1}%',
  '{1} per completed trip': 'हर पूरी हुई ट्रिप पर {1}',
  'Cash to deposit: {1}': 'जमा करने के लिए कैश: {1}',
  "VeloHaul's share of cash you collected. Settled from your payouts.":
    'आपने ग्राहकों से जो कैश लिया, उसमें VeloHaul का हिस्सा। यह आपके पेआउट से काटा जाता है।',

  // Offer card
  'New booking request': 'नई बुकिंग रिक्वेस्ट',
  'Time left to answer': 'जवाब देने के लिए बचा समय',
  'You earn': 'आपकी कमाई',
  'To pickup': 'पिकअप तक',
  '{1} km': '{1} किमी',
  '(+1 stop)': '(+1 स्टॉप)',
  '(+{1} stops)': '(+{1} स्टॉप)',
  'Cash payment': 'कैश पेमेंट',
  '{1}, about {2} kg': '{1}, लगभग {2} किलो',
  'Household goods': 'घर का सामान',
  '{1}s': '{1} सेकंड',
  '1 second left': '1 सेकंड बाकी',
  '{1} seconds left': '{1} सेकंड बाकी',
  'Pickup {1}': 'पिकअप {1}',
  'Reject': 'मना करें',

  // The notification shown while online
  'VeloHaul Driver is online': 'VeloHaul Driver ऑनलाइन है',
  'Sharing your location so you get nearby bookings. Go offline in the app to stop.':
    'आपको आस-पास की बुकिंग मिलें, इसलिए आपकी लोकेशन शेयर हो रही है। बंद करने के लिए ऐप में ऑफ़लाइन हों।',
  'Online status': 'ऑनलाइन स्टेटस',

  // Location
  'Turn on location (GPS) to use your current location.':
    'अपनी मौजूदा लोकेशन इस्तेमाल करने के लिए लोकेशन (GPS) चालू करें।',
  'Allow location access to use your current location.':
    'अपनी मौजूदा लोकेशन इस्तेमाल करने के लिए लोकेशन की अनुमति दें।',
  'Location access is blocked. Enable it for VeloHaul in Settings.':
    'लोकेशन की अनुमति बंद है। सेटिंग में जाकर VeloHaul के लिए इसे चालू करें।',
  "Couldn't get your location. Move the map to set the pin.":
    'आपकी लोकेशन नहीं मिल सकी। पिन लगाने के लिए मैप को खिसकाएं।',
  // Online, with no position reaching the server
  'Your location is not being shared': 'आपकी लोकेशन शेयर नहीं हो रही है',
  "You are online, but bookings near you can't find you until your location is shared.":
    'आप ऑनलाइन हैं, लेकिन जब तक आपकी लोकेशन शेयर नहीं होती, आस-पास की बुकिंग आप तक नहीं पहुंचेंगी।',
};

/**
 * Marathi counterpart of the Hindi table above, with the same set of keys. A key is the English
 * text that the screens pass to tr, so it has to match to the character, down to the single "…" in
 * 'Please wait…'. Both tables are plain string records, so the type checker won't report a key
 * that was changed or added in only one. Each {n} of a key has to appear in its translation too,
 * but may move: in '{1} is taken per completed trip.' the amount opens the English and sits
 * mid-sentence here. Singular and plural are separate keys, such as '(+1 stop)' and '(+{1}
 * stops)'.
 */
export const mr: Record<string, string> = {
  'Accept': 'स्वीकारा',
  'About {1} away': 'सुमारे {1} अंतरावर',
  'Book {1} · {2}': '{1} बुक करा · {2}',
  // Home shell and the screens still to come
  'Drive': 'ड्राइव्ह',
  'Fleet': 'फ्लीट',
  'Wallet': 'वॉलेट',
  'Earnings': 'कमाई',
  'Account': 'खाते',
  'Registration': 'नोंदणी',
  'Could not load your account.': 'तुमच्या खात्याची माहिती उघडली नाही.',

  // Drive tab
  'Location is off': 'लोकेशन बंद आहे',
  "Turn on GPS. You won't get bookings and customers can't track you.":
    'GPS चालू करा. नाहीतर तुम्हाला बुकिंग मिळणार नाहीत आणि ग्राहक तुम्हाला ट्रॅक करू शकणार नाहीत.',
  'Turn on': 'चालू करा',
  "Bookings paused: owner's wallet needs a recharge": 'बुकिंग थांबल्या आहेत: मालकाच्या वॉलेटला रिचार्जची गरज आहे',
  'Bookings paused: recharge needed': 'बुकिंग थांबल्या आहेत: रिचार्ज आवश्यक आहे',
  'Recharge to go online': 'ऑनलाइन होण्यासाठी रिचार्ज करा',
  'Recharge': 'रिचार्ज करा',
  'Recharge your wallet to go online.': 'ऑनलाइन होण्यासाठी तुमचे वॉलेट रिचार्ज करा.',
  'Wallet balance low: {1}': 'वॉलेट बॅलन्स कमी आहे: {1}',
  "{1}% of each completed trip's fare is taken.": 'प्रत्येक पूर्ण झालेल्या ट्रिपच्या भाड्याचे {1}% कापले जातात.',
  '{1} is taken per completed trip.': 'प्रत्येक पूर्ण झालेल्या ट्रिपमागे {1} कापले जातात.',
  'You have a trip in progress': 'तुमची एक ट्रिप सुरू आहे',
  'You are online': 'तुम्ही ऑनलाइन आहात',
  'You are offline': 'तुम्ही ऑफलाइन आहात',
  'Keep the app open. New booking requests near you will pop up here.':
    'ॲप उघडे ठेवा. तुमच्या जवळच्या नवीन बुकिंग विनंत्या इथे दिसतील.',
  'Go online to start receiving booking requests.': 'बुकिंग विनंत्या मिळवण्यासाठी ऑनलाइन व्हा.',
  'Go online': 'ऑनलाइन व्हा',
  'Go offline': 'ऑफलाइन व्हा',
  'Please wait…': 'कृपया थांबा…',
  "Today's trips": 'आजच्या ट्रिप',
  "Today's earnings": 'आजची कमाई',
  'Wallet: {1}': 'वॉलेट: {1}',
  'Fee: {1}% of each completed trip': 'फी: प्रत्येक पूर्ण झालेल्या ट्रिपचे {1}%',
  '{1} per completed trip': 'प्रत्येक पूर्ण झालेल्या ट्रिपमागे {1}',
  'Cash to deposit: {1}': 'जमा करायची रोख रक्कम: {1}',
  "VeloHaul's share of cash you collected. Settled from your payouts.":
    'तुम्ही ग्राहकांकडून घेतलेल्या रोख रकमेतील VeloHaul चा वाटा. तो तुमच्या पेआउटमधून कापला जातो.',

  // Offer card
  'New booking request': 'नवीन बुकिंग विनंती',
  'Time left to answer': 'उत्तर देण्यासाठी उरलेला वेळ',
  'You earn': 'तुमची कमाई',
  'To pickup': 'पिकअपपर्यंत',
  '{1} km': '{1} किमी',
  '(+1 stop)': '(+1 स्टॉप)',
  '(+{1} stops)': '(+{1} स्टॉप)',
  'Cash payment': 'रोख पेमेंट',
  '{1}, about {2} kg': '{1}, सुमारे {2} किलो',
  'Household goods': 'घरगुती माल',
  '{1}s': '{1} सेकंद',
  '1 second left': '1 सेकंद बाकी',
  '{1} seconds left': '{1} सेकंद बाकी',
  'Pickup {1}': 'पिकअप {1}',
  'Reject': 'नाकारा',

  // The notification shown while online
  'VeloHaul Driver is online': 'VeloHaul Driver ऑनलाइन आहे',
  'Sharing your location so you get nearby bookings. Go offline in the app to stop.':
    'तुम्हाला जवळच्या बुकिंग मिळाव्यात म्हणून तुमचे लोकेशन शेअर होत आहे. थांबवण्यासाठी ॲपमध्ये ऑफलाइन व्हा.',
  'Online status': 'ऑनलाइन स्थिती',

  // Location
  'Turn on location (GPS) to use your current location.':
    'तुमचे सध्याचे लोकेशन वापरण्यासाठी लोकेशन (GPS) चालू करा.',
  'Allow location access to use your current location.':
    'तुमचे सध्याचे लोकेशन वापरण्यासाठी लोकेशनची परवानगी द्या.',
  'Location access is blocked. Enable it for VeloHaul in Settings.':
    'लोकेशनची परवानगी बंद आहे. सेटिंगमध्ये जाऊन VeloHaul साठी ती चालू करा.',
  "Couldn't get your location. Move the map to set the pin.":
    'तुमचे लोकेशन मिळाले नाही. पिन ठेवण्यासाठी नकाशा सरकवा.',
  // Online, with no position reaching the server
  'Your location is not being shared': 'तुमचे लोकेशन शेअर होत नाही',
  "You are online, but bookings near you can't find you until your location is shared.":
    'तुम्ही ऑनलाइन आहात, पण तुमचे लोकेशन शेअर होईपर्यंत जवळच्या बुकिंग तुमच्यापर्यंत पोहोचणार नाहीत.',
};
