// Carrying a trip: the trip screen and its step panel, the side flows, the route map, the rating
// card, the photo strip and the emergency sheet. Also the trip texts that the server sends (status
// labels, review tags) and the stop labels of the trip record.

export const hi: Record<string, string> = {
  'Booking {1}': 'बुकिंग {1}',
  // App bar and menu
  'Back': 'वापस',
  'More': 'और विकल्प',
  'Report a problem': 'समस्या बताएं',
  'Cancel this trip': 'यह ट्रिप रद्द करें',
  "Couldn't load this trip. Pull down or try again.":
    'यह ट्रिप लोड नहीं हो सकी। नीचे खींचें या फिर से कोशिश करें।',

  // Map
  'You': 'आप',
  'Show map': 'मैप दिखाएं',
  'Map of the trip': 'ट्रिप का मैप',
  'Hide map': 'मैप छिपाएं',
  'Pickup': 'पिकअप',
  'Drop': 'ड्रॉप',
  'Stop {1}': 'स्टॉप {1}',
  'Drop {1} of {2}': 'ड्रॉप {1} / {2}',

  // Step panel
  'Go to the pickup point': 'पिकअप की जगह पर जाएं',
  'When you reach, tap below. We will send the pickup code to the sender.':
    'पहुंचने पर नीचे टैप करें। हम भेजने वाले को पिकअप कोड भेज देंगे।',
  "I've arrived at pickup": 'मैं पिकअप पर पहुंच गया हूं',
  'Go to the drop point': 'ड्रॉप की जगह पर जाएं',
  'When you reach, tap below. We will send the delivery code to the receiver.':
    'पहुंचने पर नीचे टैप करें। हम लेने वाले को डिलीवरी कोड भेज देंगे।',
  "I've arrived at drop": 'मैं ड्रॉप पर पहुंच गया हूं',
  'Enter pickup OTP': 'पिकअप OTP डालें',
  'Ask the sender for the 6-digit code they received by SMS or WhatsApp.':
    'भेजने वाले से वह 6 अंकों का कोड पूछें जो उन्हें SMS या WhatsApp पर मिला है।',
  'Enter delivery OTP': 'डिलीवरी OTP डालें',
  'Ask the receiver for the 6-digit code they received by SMS or WhatsApp. Check the goods are handed over first.':
    'लेने वाले से वह 6 अंकों का कोड पूछें जो उन्हें SMS या WhatsApp पर मिला है। पहले देख लें कि सामान उन्हें दे दिया गया है।',
  'Code': 'OTP',
  'Verify code': 'OTP वेरिफ़ाई करें',
  'Code not received? Send again': 'OTP नहीं मिला? फिर से भेजें',
  'Code verified': 'कोड सही है',
  'Code sent again.': 'कोड फिर से भेज दिया गया है।',
  'Load the goods': 'सामान लोड करें',
  'Photo of the loaded goods (recommended)': 'लोड किए गए सामान की फ़ोटो (लेना अच्छा है)',
  'Goods loaded — start trip': 'सामान लोड हो गया — ट्रिप शुरू करें',
  'Goods picked up. Drive safe!': 'सामान उठा लिया गया। ध्यान से चलाएं!',
  'Unload and hand over': 'सामान उतारें और सौंपें',
  'Photo of the delivered goods (recommended)': 'डिलीवर किए गए सामान की फ़ोटो (लेना अच्छा है)',
  'Mark as delivered': 'डिलीवर हो गया',
  'Collect cash': 'कैश लें',
  'from {1}': '{1} से',
  'Cash collected': 'कैश मिल गया',
  'Customer is paying online': 'ग्राहक ऑनलाइन पेमेंट कर रहे हैं',
  '{1} will be added to your wallet when {2} pays in the app. You can take your next booking now.':
    'जब {2} ऐप में पेमेंट करेंगे, तब {1} आपके वॉलेट में जुड़ जाएंगे। आप अभी अगली बुकिंग ले सकते हैं।',
  'Go to next booking': 'अगली बुकिंग पर जाएं',
  'Customer paid {1} in cash instead': 'ग्राहक ने ऑनलाइन के बजाय {1} कैश में दिए',
  'Photo added': 'फ़ोटो जुड़ गई',
  'Take photo': 'फ़ोटो लें',
  'Retake': 'फिर से लें',
  'Could not open the camera.': 'कैमरा नहीं खुल सका।',
  'That file is not a photo. Choose a photo of the goods.': 'यह फ़ाइल फ़ोटो नहीं है। सामान की फ़ोटो चुनें।',
  'Keep VeloHaul open while driving so the customer can follow you on the map.':
    'गाड़ी चलाते समय VeloHaul खुला रखें, ताकि ग्राहक आपको मैप पर देख सकें।',

  // Delivery without the code
  "Receiver can't get the code?": 'लेने वाले को OTP नहीं मिल रहा?',
  "Receiver can't get the code": 'लेने वाले को OTP नहीं मिल रहा',
  'Waiting for VeloHaul to confirm': 'VeloHaul की पुष्टि का इंतज़ार है',
  'This usually takes a few minutes. Keep this screen open.':
    'इसमें आमतौर पर कुछ मिनट लगते हैं। यह स्क्रीन खुली रखें।',
  "VeloHaul couldn't confirm the last request. Ask for the OTP or call support.":
    'VeloHaul पिछली रिक्वेस्ट की पुष्टि नहीं कर सका। लेने वाले से कोड मांगें या सपोर्ट टीम को कॉल करें।',
  'VeloHaul will check these details and confirm the delivery for you. Only use this if the receiver really has no access to the code.':
    'VeloHaul ये जानकारी जांचकर आपकी डिलीवरी की पुष्टि करेगा। इसका इस्तेमाल तभी करें जब लेने वाले के पास सच में कोड न हो।',
  'Name of the person receiving': 'सामान लेने वाले का नाम',
  'Why no code? (e.g. phone switched off)': 'OTP क्यों नहीं है? (जैसे फ़ोन बंद है)',
  'Photo of the goods with the receiver or at the door': 'लेने वाले के साथ या दरवाज़े पर सामान की फ़ोटो',
  'Fill in both fields and take a photo of the handover.':
    'दोनों जानकारी भरें और सामान देते समय की फ़ोटो लें।',
  'Send to VeloHaul': 'VeloHaul को भेजें',

  // Target card, details, calls and directions
  'Call': 'कॉल करें',
  'Navigate': 'रास्ता देखें',
  'Could not open Google Maps.': 'Google Maps नहीं खुल सका।',
  'Call {1}': '{1} पर कॉल करें',
  'Call customer ({1})': 'ग्राहक को कॉल करें ({1})',
  'Call customer ({1}) · ★ {2}': 'ग्राहक को कॉल करें ({1}) · ★ {2}',
  "Customer's photos of the goods": 'ग्राहक की भेजी सामान की फ़ोटो',
  'Photo {1} of {2}': 'फ़ोटो {1} / {2}',
  'Photos': 'फ़ोटो',
  '{1} · about {2} kg': '{1} · लगभग {2} किलो',
  'Helpers requested': 'मांगे गए हेल्पर',
  'Customer notes': 'ग्राहक का नोट',
  'Trip': 'ट्रिप',
  '{1} km · about {2}': '{1} किमी · लगभग {2}',
  // Counts agree with their number: the duration is written one unit at a time (Fmt.minutes).
  '1 min': '1 मिनट',
  '{1} min': '{1} मिनट',
  '1 hr': '1 घंटा',
  '{1} hr': '{1} घंटे',
  'Cash trip': 'कैश ट्रिप',
  'Paid online': 'ऑनलाइन पेमेंट',
  'Fare {1} · you earn {2}': 'किराया {1} · आपकी कमाई {2}',

  // Trip over, completion and rating
  'This trip is no longer active.': 'यह ट्रिप अब चालू नहीं है।',
  'Home': 'होम',
  'Trip completed': 'ट्रिप पूरी हुई',
  'You earned {1} on this trip.': 'इस ट्रिप पर आपने {1} कमाए।',
  'Rate customer': 'ग्राहक को रेटिंग दें',
  'Done': 'ठीक है',
  'Rate {1}': '{1} को रेटिंग दें',
  '1 star': '1 स्टार',
  '{1} stars': '{1} स्टार',
  'What went wrong?': 'क्या गड़बड़ हुई?',
  'What went well?': 'क्या अच्छा रहा?',
  'Comment (optional)': 'टिप्पणी (ज़रूरी नहीं)',
  'Submit rating': 'रेटिंग भेजें',
  'You rated {1} ★': 'आपकी रेटिंग: {1} ★',
  'Thanks for rating!': 'रेटिंग देने के लिए धन्यवाद!',

  // Cancelling
  'Cancel this trip?': 'यह ट्रिप रद्द करें?',
  'The booking will go to another driver. Frequent cancellations affect your account.':
    'यह बुकिंग किसी दूसरे ड्राइवर को चली जाएगी। बार-बार रद्द करने से आपके अकाउंट पर असर पड़ता है।',
  'Vehicle breakdown': 'गाड़ी खराब हो गई',
  'Pickup is too far': 'पिकअप बहुत दूर है',
  'Customer asked me to cancel': 'ग्राहक ने रद्द करने को कहा',
  'Goods too heavy or large': 'सामान बहुत भारी या बड़ा है',
  'Personal emergency': 'निजी इमरजेंसी',
  'Keep trip': 'ट्रिप जारी रखें',
  'Cancel trip': 'ट्रिप रद्द करें',

  // Emergency
  'SOS': 'SOS',
  'Emergency': 'इमरजेंसी',
  'Are you in danger or has there been an accident?': 'क्या आप ख़तरे में हैं या कोई दुर्घटना हुई है?',
  'Call 112 (police, ambulance, fire)': '112 पर कॉल करें (पुलिस, एम्बुलेंस, फ़ायर ब्रिगेड)',
  'Alert VeloHaul with my location': 'मेरी लोकेशन के साथ VeloHaul को अलर्ट भेजें',
  'Sending alert…': 'अलर्ट भेजा जा रहा है…',
  'Alert sent': 'अलर्ट भेज दिया गया',
  'VeloHaul has your location.': 'VeloHaul के पास आपकी लोकेशन है।',
  'Call 112': '112 पर कॉल करें',
  "I'm safe now": 'अब मैं सुरक्षित हूं',
  "Marked safe. Glad you're okay.": 'आप सुरक्षित हैं, यह नोट कर लिया गया। अच्छा है कि आप ठीक हैं।',
  "Couldn't send the alert": 'अलर्ट नहीं भेजा जा सका',
  '{1}\n\nCall 112 if you need help now.': '{1}\n\nअगर अभी मदद चाहिए तो 112 पर कॉल करें।',
  'Dial 112 from your phone app.': 'अपने फ़ोन ऐप से 112 डायल करें।',

  // Trip status labels sent by the server
  'On the way to pickup': 'पिकअप की ओर जा रहे हैं',
  'Arrived at pickup': 'पिकअप पर पहुंच गए',
  'Loading goods': 'सामान लोड हो रहा है',
  'On the way to drop': 'ड्रॉप की ओर जा रहे हैं',
  'Arrived at drop': 'ड्रॉप पर पहुंच गए',
  'Unloading goods': 'सामान उतारा जा रहा है',
  'Collect cash from the customer': 'ग्राहक से कैश लें',
  'Waiting for online payment': 'ऑनलाइन पेमेंट का इंतज़ार है',
  'Completed': 'पूरी हुई',
  'Cancelled by driver': 'ड्राइवर ने रद्द की',

  // Review tags sent by the server, as the rating card labels them
  'On time': 'समय पर',
  'Polite': 'अच्छा व्यवहार',
  'Goods ready': 'सामान तैयार था',
  'Helped loading': 'लोड करने में मदद की',
  'Clear directions': 'रास्ता साफ़ बताया',
  'Quick payment': 'जल्दी पेमेंट',
  'Kept waiting': 'इंतज़ार कराया',
  'Rude': 'रूखा व्यवहार',
  'Wrong address': 'गलत पता',
  'Goods not ready': 'सामान तैयार नहीं था',
  'Overloaded': 'ज़्यादा सामान',
  'Payment issue': 'पेमेंट में दिक्कत',
};

/**
 * Marathi texts under the same English keys as hi, so a sentence added or reworded there needs the
 * same change here; Record<string, string> lets a missing key compile. Keys have to keep the exact
 * wording, including the long dash, the ellipsis and the blank line before "Call 112".
 * Placeholders are numbered by their place in the English, and a translation may reorder them: in
 * the wallet sentence {1} is the fare and {2} the customer, yet the Marathi puts {2} first.
 * Singular and plural keep separate keys even where the word is the same, as for 1 hr and {1} hr,
 * because minutes do differ.
 */
export const mr: Record<string, string> = {
  'Booking {1}': 'बुकिंग {1}',
  // App bar and menu
  'Back': 'मागे',
  'More': 'आणखी पर्याय',
  'Report a problem': 'समस्या कळवा',
  'Cancel this trip': 'ही ट्रिप रद्द करा',
  "Couldn't load this trip. Pull down or try again.":
    'ही ट्रिप लोड होऊ शकली नाही. खाली ओढा किंवा पुन्हा प्रयत्न करा.',

  // Map
  'You': 'तुम्ही',
  'Show map': 'नकाशा दाखवा',
  'Map of the trip': 'ट्रिपचा नकाशा',
  'Hide map': 'नकाशा लपवा',
  'Pickup': 'पिकअप',
  'Drop': 'ड्रॉप',
  'Stop {1}': 'स्टॉप {1}',
  'Drop {1} of {2}': 'ड्रॉप {1} / {2}',

  // Step panel
  'Go to the pickup point': 'पिकअपच्या ठिकाणी जा',
  'When you reach, tap below. We will send the pickup code to the sender.':
    'पोहोचल्यावर खाली टॅप करा. आम्ही पाठवणाऱ्याला पिकअप कोड पाठवू.',
  "I've arrived at pickup": 'मी पिकअपला पोहोचलो',
  'Go to the drop point': 'ड्रॉपच्या ठिकाणी जा',
  'When you reach, tap below. We will send the delivery code to the receiver.':
    'पोहोचल्यावर खाली टॅप करा. आम्ही घेणाऱ्याला डिलिव्हरी कोड पाठवू.',
  "I've arrived at drop": 'मी ड्रॉपला पोहोचलो',
  'Enter pickup OTP': 'पिकअप OTP टाका',
  'Ask the sender for the 6-digit code they received by SMS or WhatsApp.':
    'पाठवणाऱ्याला SMS किंवा WhatsApp वर मिळालेला 6 अंकी कोड विचारा.',
  'Enter delivery OTP': 'डिलिव्हरी OTP टाका',
  'Ask the receiver for the 6-digit code they received by SMS or WhatsApp. Check the goods are handed over first.':
    'घेणाऱ्याला SMS किंवा WhatsApp वर मिळालेला 6 अंकी कोड विचारा. आधी माल त्यांच्या हातात दिला आहे ना ते पाहा.',
  'Code': 'OTP',
  'Verify code': 'OTP तपासा',
  'Code not received? Send again': 'OTP मिळाला नाही? पुन्हा पाठवा',
  'Code verified': 'कोड बरोबर आहे',
  'Code sent again.': 'कोड पुन्हा पाठवला आहे.',
  'Load the goods': 'माल लोड करा',
  'Photo of the loaded goods (recommended)': 'लोड केलेल्या मालाचा फोटो (घेणे चांगले)',
  'Goods loaded — start trip': 'माल लोड झाला — ट्रिप सुरू करा',
  'Goods picked up. Drive safe!': 'माल घेतला. सावकाश चालवा!',
  'Unload and hand over': 'माल उतरवा आणि ताब्यात द्या',
  'Photo of the delivered goods (recommended)': 'पोहोचवलेल्या मालाचा फोटो (घेणे चांगले)',
  'Mark as delivered': 'डिलिव्हर झाले',
  'Collect cash': 'रोख घ्या',
  'from {1}': '{1} यांच्याकडून',
  'Cash collected': 'रोख मिळाली',
  'Customer is paying online': 'ग्राहक ऑनलाइन पैसे भरत आहेत',
  '{1} will be added to your wallet when {2} pays in the app. You can take your next booking now.':
    '{2} यांनी ॲपमध्ये पैसे भरल्यावर {1} तुमच्या वॉलेटमध्ये जमा होतील. तुम्ही आता पुढची बुकिंग घेऊ शकता.',
  'Go to next booking': 'पुढच्या बुकिंगकडे जा',
  'Customer paid {1} in cash instead': 'ग्राहकाने ऑनलाइनऐवजी {1} रोख दिले',
  'Photo added': 'फोटो जोडला',
  'Take photo': 'फोटो घ्या',
  'Retake': 'पुन्हा घ्या',
  'Could not open the camera.': 'कॅमेरा उघडता आला नाही.',
  'That file is not a photo. Choose a photo of the goods.': 'ही फाइल फोटो नाही. मालाचा फोटो निवडा.',
  'Keep VeloHaul open while driving so the customer can follow you on the map.':
    'गाडी चालवताना VeloHaul उघडे ठेवा, म्हणजे ग्राहकाला तुम्ही नकाशावर दिसाल.',

  // Delivery without the code
  "Receiver can't get the code?": 'घेणाऱ्याला OTP मिळत नाही?',
  "Receiver can't get the code": 'घेणाऱ्याला OTP मिळत नाही',
  'Waiting for VeloHaul to confirm': 'VeloHaul च्या पुष्टीची वाट पाहत आहोत',
  'This usually takes a few minutes. Keep this screen open.':
    'याला साधारण काही मिनिटे लागतात. ही स्क्रीन उघडी ठेवा.',
  "VeloHaul couldn't confirm the last request. Ask for the OTP or call support.":
    'VeloHaul मागील विनंतीची पुष्टी करू शकले नाही. घेणाऱ्याला कोड विचारा किंवा सपोर्ट टीमला कॉल करा.',
  'VeloHaul will check these details and confirm the delivery for you. Only use this if the receiver really has no access to the code.':
    'VeloHaul ही माहिती तपासून तुमच्या डिलिव्हरीची पुष्टी करेल. घेणाऱ्याकडे खरोखरच कोड नसेल तेव्हाच याचा वापर करा.',
  'Name of the person receiving': 'माल घेणाऱ्या व्यक्तीचे नाव',
  'Why no code? (e.g. phone switched off)': 'OTP का नाही? (उदा. फोन बंद आहे)',
  'Photo of the goods with the receiver or at the door': 'घेणाऱ्यासोबत किंवा दारात मालाचा फोटो',
  'Fill in both fields and take a photo of the handover.':
    'दोन्ही माहिती भरा आणि माल देतानाचा फोटो घ्या.',
  'Send to VeloHaul': 'VeloHaul ला पाठवा',

  // Target card, details, calls and directions
  'Call': 'कॉल करा',
  'Navigate': 'रस्ता दाखवा',
  'Could not open Google Maps.': 'Google Maps उघडता आले नाही.',
  'Call {1}': '{1} वर कॉल करा',
  'Call customer ({1})': 'ग्राहकाला कॉल करा ({1})',
  'Call customer ({1}) · ★ {2}': 'ग्राहकाला कॉल करा ({1}) · ★ {2}',
  "Customer's photos of the goods": 'ग्राहकाने पाठवलेले मालाचे फोटो',
  'Photo {1} of {2}': 'फोटो {1} / {2}',
  'Photos': 'फोटो',
  '{1} · about {2} kg': '{1} · सुमारे {2} किलो',
  'Helpers requested': 'मागितलेले हेल्पर',
  'Customer notes': 'ग्राहकाच्या सूचना',
  'Trip': 'ट्रिप',
  '{1} km · about {2}': '{1} किमी · सुमारे {2}',
  // Counts agree with their number: the duration is written one unit at a time (Fmt.minutes).
  '1 min': '1 मिनिट',
  '{1} min': '{1} मिनिटे',
  '1 hr': '1 तास',
  '{1} hr': '{1} तास',
  'Cash trip': 'रोख ट्रिप',
  'Paid online': 'ऑनलाइन पेमेंट',
  'Fare {1} · you earn {2}': 'भाडे {1} · तुमची कमाई {2}',

  // Trip over, completion and rating
  'This trip is no longer active.': 'ही ट्रिप आता सुरू नाही.',
  'Home': 'होम',
  'Trip completed': 'ट्रिप पूर्ण झाली',
  'You earned {1} on this trip.': 'या ट्रिपवर तुम्ही {1} कमावले.',
  'Rate customer': 'ग्राहकाला रेटिंग द्या',
  'Done': 'ठीक आहे',
  'Rate {1}': '{1} यांना रेटिंग द्या',
  '1 star': '1 स्टार',
  '{1} stars': '{1} स्टार',
  'What went wrong?': 'काय चुकले?',
  'What went well?': 'काय चांगले झाले?',
  'Comment (optional)': 'टिप्पणी (ऐच्छिक)',
  'Submit rating': 'रेटिंग पाठवा',
  'You rated {1} ★': 'तुमचे रेटिंग: {1} ★',
  'Thanks for rating!': 'रेटिंग दिल्याबद्दल धन्यवाद!',

  // Cancelling
  'Cancel this trip?': 'ही ट्रिप रद्द करायची?',
  'The booking will go to another driver. Frequent cancellations affect your account.':
    'ही बुकिंग दुसऱ्या ड्रायव्हरकडे जाईल. वारंवार रद्द केल्याने तुमच्या खात्यावर परिणाम होतो.',
  'Vehicle breakdown': 'गाडी बिघडली',
  'Pickup is too far': 'पिकअप खूप दूर आहे',
  'Customer asked me to cancel': 'ग्राहकाने रद्द करायला सांगितले',
  'Goods too heavy or large': 'माल खूप जड किंवा मोठा आहे',
  'Personal emergency': 'वैयक्तिक इमर्जन्सी',
  'Keep trip': 'ट्रिप सुरू ठेवा',
  'Cancel trip': 'ट्रिप रद्द करा',

  // Emergency
  'SOS': 'SOS',
  'Emergency': 'इमर्जन्सी',
  'Are you in danger or has there been an accident?': 'तुम्ही धोक्यात आहात का किंवा अपघात झाला आहे का?',
  'Call 112 (police, ambulance, fire)': '112 वर कॉल करा (पोलीस, ॲम्ब्युलन्स, फायर ब्रिगेड)',
  'Alert VeloHaul with my location': 'माझ्या लोकेशनसह VeloHaul ला अलर्ट पाठवा',
  'Sending alert…': 'अलर्ट पाठवत आहोत…',
  'Alert sent': 'अलर्ट पाठवला',
  'VeloHaul has your location.': 'VeloHaul कडे तुमचे लोकेशन आहे.',
  'Call 112': '112 वर कॉल करा',
  "I'm safe now": 'मी आता सुरक्षित आहे',
  "Marked safe. Glad you're okay.": 'तुम्ही सुरक्षित आहात, हे नोंदवले. तुम्ही ठीक आहात हे ऐकून बरे वाटले.',
  "Couldn't send the alert": 'अलर्ट पाठवता आला नाही',
  '{1}\n\nCall 112 if you need help now.': '{1}\n\nआत्ता मदत हवी असल्यास 112 वर कॉल करा.',
  'Dial 112 from your phone app.': 'तुमच्या फोन ॲपमधून 112 डायल करा.',

  // Trip status labels sent by the server
  'On the way to pickup': 'पिकअपकडे जात आहे',
  'Arrived at pickup': 'पिकअपला पोहोचले',
  'Loading goods': 'माल लोड होत आहे',
  'On the way to drop': 'ड्रॉपकडे जात आहे',
  'Arrived at drop': 'ड्रॉपला पोहोचले',
  'Unloading goods': 'माल उतरवत आहे',
  'Collect cash from the customer': 'ग्राहकाकडून रोख घ्या',
  'Waiting for online payment': 'ऑनलाइन पेमेंटची वाट पाहत आहे',
  'Completed': 'पूर्ण झाली',
  'Cancelled by driver': 'ड्रायव्हरने रद्द केली',

  // Review tags sent by the server, as the rating card labels them
  'On time': 'वेळेवर',
  'Polite': 'नम्र',
  'Goods ready': 'माल तयार होता',
  'Helped loading': 'लोड करायला मदत केली',
  'Clear directions': 'रस्ता नीट सांगितला',
  'Quick payment': 'लवकर पेमेंट',
  'Kept waiting': 'वाट पाहायला लावली',
  'Rude': 'उद्धट वागणूक',
  'Wrong address': 'चुकीचा पत्ता',
  'Goods not ready': 'माल तयार नव्हता',
  'Overloaded': 'जास्त माल',
  'Payment issue': 'पेमेंटमध्ये अडचण',
};
