// The Account tab, the profile screen, the profile photo and account deletion.

export const hi: Record<string, string> = {
  // The Account tab
  'Vehicle owner': 'गाड़ी मालिक',
  "Drives an owner's vehicle": 'मालिक की गाड़ी चलाते हैं',
  'Driver': 'ड्राइवर',
  'Verified': 'वेरिफ़ाई हो गई',
  'Your fleet': 'आपका फ़्लीट',
  '{1} vehicles · {2} drivers. Manage them in the Fleet tab.': '{1} गाड़ियां · {2} ड्राइवर। इन्हें फ़्लीट टैब में संभालें।',
  '1 vehicle · {1} drivers. Manage them in the Fleet tab.': '1 गाड़ी · {1} ड्राइवर। इन्हें फ़्लीट टैब में संभालें।',
  '{1} vehicles · 1 driver. Manage them in the Fleet tab.': '{1} गाड़ियां · 1 ड्राइवर। इन्हें फ़्लीट टैब में संभालें।',
  '1 vehicle · 1 driver. Manage them in the Fleet tab.': '1 गाड़ी · 1 ड्राइवर। इन्हें फ़्लीट टैब में संभालें।',
  'Profile': 'प्रोफ़ाइल',
  'Name change waiting for approval': 'नाम बदलने की मंज़ूरी बाकी है',
  'Name, email, emergency contact': 'नाम, ईमेल, इमरजेंसी संपर्क',
  'Documents': 'दस्तावेज़',
  'A document has expired: renew it to keep getting bookings': 'एक दस्तावेज़ एक्सपायर हो गया है: बुकिंग मिलती रहें, इसके लिए उसे रिन्यू करें',
  'A document expires soon': 'एक दस्तावेज़ जल्द एक्सपायर होगा',
  'Licence, RC, insurance and expiry dates': 'लाइसेंस, RC, बीमा और एक्सपायरी तारीखें',
  'Payout details': 'पेआउट की जानकारी',
  'Add UPI or bank account for withdrawals': 'पैसे निकालने के लिए UPI या बैंक अकाउंट जोड़ें',
  'Trip history': 'ट्रिप हिस्ट्री',
  'My rating': 'मेरी रेटिंग',
  'No ratings yet': 'अभी कोई रेटिंग नहीं',
  'Help & support': 'मदद और सपोर्ट टीम',
  'Report a problem, a customer, or a payment issue': 'कोई समस्या, ग्राहक या पेमेंट की परेशानी बताएं',
  'Your vehicle owner manages the vehicle and its papers.': 'गाड़ी और उसके कागज़ आपके गाड़ी मालिक संभालते हैं।',
  'To change your registered vehicle or phone number, contact VeloHaul support.':
    'रजिस्टर की हुई गाड़ी या फ़ोन नंबर बदलने के लिए VeloHaul सपोर्ट टीम से संपर्क करें।',
  'Delete account': 'अकाउंट हटाएं',
  'Retry': 'फिर से कोशिश करें',
  'Sign out?': 'साइन आउट करें?',
  "You'll go offline and stop receiving booking requests.": 'आप ऑफ़लाइन हो जाएंगे और आपको बुकिंग रिक्वेस्ट नहीं मिलेंगी।',
  'Your documents and vehicle registration are removed.': 'आपके दस्तावेज़ और गाड़ी का रजिस्ट्रेशन हटा दिए जाते हैं।',
  'Your wallet balance of {1} is refunded by VeloHaul support.': 'आपका {1} का वॉलेट बैलेंस VeloHaul सपोर्ट टीम वापस करती है।',

  // The profile screen
  'Could not load your profile.': 'आपकी प्रोफ़ाइल लोड नहीं हो सकी।',
  'Name change requested: {1}': 'नाम बदलने की रिक्वेस्ट: {1}',
  'Current name: {1}. VeloHaul checks it against your licence.': 'अभी का नाम: {1}। VeloHaul इसे आपके लाइसेंस से मिलाकर देखता है।',
  'Full name (as on your licence)': 'पूरा नाम (जैसा लाइसेंस पर है)',
  'Changing it sends it to VeloHaul for approval.': 'इसे बदलने पर यह मंज़ूरी के लिए VeloHaul को जाता है।',
  'To change your number, contact VeloHaul support.': 'अपना नंबर बदलने के लिए VeloHaul सपोर्ट टीम से संपर्क करें।',
  'Email (optional)': 'ईमेल (ज़रूरी नहीं)',
  'Emergency contact': 'इमरजेंसी संपर्क',
  'Someone we can call if something happens to you during a trip.': 'कोई ऐसा व्यक्ति जिसे ट्रिप के दौरान आपके साथ कुछ होने पर हम फ़ोन कर सकें।',
  'Name': 'नाम',
  'e.g. brother, wife, friend': 'जैसे भाई, पत्नी, दोस्त',
  'Save': 'सेव करें',
  'Saved. Your new name will show once VeloHaul checks it against your licence.':
    'सेव हो गया। VeloHaul आपके लाइसेंस से मिलाकर देखेगा, उसके बाद आपका नया नाम दिखेगा।',
  'Profile saved.': 'प्रोफ़ाइल सेव हो गई।',
  'Enter a valid 10-digit mobile number for your emergency contact.':
    'अपने इमरजेंसी संपर्क का सही 10 अंकों का मोबाइल नंबर डालें।',

  // The profile photo
  'Change profile photo': 'प्रोफ़ाइल फ़ोटो बदलें',
  'Take a photo': 'फ़ोटो लें',
  'Choose from gallery': 'गैलरी से चुनें',
  'Remove photo': 'फ़ोटो हटाएं',

  // Account deletion
  'Delete your {1} account?': 'अपना {1} अकाउंट हटाएं?',
  'Your name, email, photo, saved places and sign-in sessions are removed.':
    'आपका नाम, ईमेल, फ़ोटो, सेव की हुई जगहें और साइन-इन हटा दिए जाते हैं।',
  'You are signed out on every phone.': 'आप हर फ़ोन पर साइन आउट हो जाते हैं।',
  'Records of past trips and payments are kept without your name, as tax law requires.':
    'पिछली ट्रिप और पेमेंट के रिकॉर्ड टैक्स कानून के मुताबिक आपके नाम के बिना रखे जाते हैं।',
  'You can sign up again later with the same number, as a new account.': 'आप बाद में इसी नंबर से नए अकाउंट के रूप में फिर से साइन अप कर सकते हैं।',
  "This can't be undone.": 'यह वापस नहीं हो सकता।',
  'Why are you leaving? (optional)': 'आप क्यों जा रहे हैं? (ज़रूरी नहीं)',
  'Enter the code sent to {1}': '{1} पर भेजा गया OTP डालें',
  'Enter the code sent to ': 'भेजा गया OTP डालें',
  'Confirmation code': 'OTP',
  'Send confirmation code': 'OTP भेजें',
  'Delete my account': 'मेरा अकाउंट हटाएं',
  'Keep my account': 'मेरा अकाउंट रहने दें',
  'Enter the code we sent you.': 'हमारा भेजा हुआ कोड डालें।',
};

/**
 * Keys are the English sentences, the same set as in hi above. The type is a plain string record,
 * so the compiler does not notice a key present in one table and absent from the other: add,
 * reword or remove it in both. Markers count from the left of each key: with 1 vehicle and 3
 * drivers the key '1 vehicle · {1} drivers…' has {1} = 3, the drivers, while '{1} vehicles · {2}
 * drivers…' has them as {2}. Singular counts have their own keys because the noun changes, गाडी to
 * गाड्या. 'Enter the code sent to ' keeps its trailing space, and its translation is a whole
 * sentence without a number.
 */
export const mr: Record<string, string> = {
  // The Account tab
  'Vehicle owner': 'गाडी मालक',
  "Drives an owner's vehicle": 'मालकाची गाडी चालवतात',
  'Driver': 'ड्रायव्हर',
  'Verified': 'तपासली',
  'Your fleet': 'तुमचा फ्लीट',
  '{1} vehicles · {2} drivers. Manage them in the Fleet tab.': '{1} गाड्या · {2} ड्रायव्हर. फ्लीट टॅबमध्ये ते सांभाळा.',
  '1 vehicle · {1} drivers. Manage them in the Fleet tab.': '1 गाडी · {1} ड्रायव्हर. फ्लीट टॅबमध्ये ते सांभाळा.',
  '{1} vehicles · 1 driver. Manage them in the Fleet tab.': '{1} गाड्या · 1 ड्रायव्हर. फ्लीट टॅबमध्ये ते सांभाळा.',
  '1 vehicle · 1 driver. Manage them in the Fleet tab.': '1 गाडी · 1 ड्रायव्हर. फ्लीट टॅबमध्ये ते सांभाळा.',
  'Profile': 'प्रोफाइल',
  'Name change waiting for approval': 'नाव बदलाला मंजुरी मिळायची आहे',
  'Name, email, emergency contact': 'नाव, ईमेल, इमर्जन्सी संपर्क',
  'Documents': 'कागदपत्रे',
  'A document has expired: renew it to keep getting bookings': 'एका कागदपत्राची मुदत संपली आहे: बुकिंग मिळत राहण्यासाठी ते रिन्यू करा',
  'A document expires soon': 'एका कागदपत्राची मुदत लवकरच संपेल',
  'Licence, RC, insurance and expiry dates': 'लायसन्स, RC, विमा आणि मुदत संपण्याच्या तारखा',
  'Payout details': 'पेआउटची माहिती',
  'Add UPI or bank account for withdrawals': 'पैसे काढण्यासाठी UPI किंवा बँक खाते जोडा',
  'Trip history': 'ट्रिप इतिहास',
  'My rating': 'माझे रेटिंग',
  'No ratings yet': 'अजून रेटिंग नाही',
  'Help & support': 'मदत आणि सपोर्ट टीम',
  'Report a problem, a customer, or a payment issue': 'अडचण, ग्राहक किंवा पेमेंटबद्दल कळवा',
  'Your vehicle owner manages the vehicle and its papers.': 'गाडी आणि तिची कागदपत्रे तुमचे गाडी मालक सांभाळतात.',
  'To change your registered vehicle or phone number, contact VeloHaul support.':
    'नोंदणी केलेली गाडी किंवा फोन नंबर बदलण्यासाठी VeloHaul सपोर्ट टीमशी संपर्क करा.',
  'Delete account': 'खाते हटवा',
  'Retry': 'पुन्हा प्रयत्न करा',
  'Sign out?': 'साइन आउट करायचे?',
  "You'll go offline and stop receiving booking requests.": 'तुम्ही ऑफलाइन व्हाल आणि तुम्हाला बुकिंग विनंत्या मिळणार नाहीत.',
  'Your documents and vehicle registration are removed.': 'तुमची कागदपत्रे आणि गाडीची नोंदणी काढून टाकली जाते.',
  'Your wallet balance of {1} is refunded by VeloHaul support.': 'तुमचा {1} वॉलेट बॅलन्स VeloHaul सपोर्ट टीम परत करते.',

  // The profile screen
  'Could not load your profile.': 'तुमचे प्रोफाइल लोड झाले नाही.',
  'Name change requested: {1}': 'नाव बदलाची विनंती: {1}',
  'Current name: {1}. VeloHaul checks it against your licence.': 'सध्याचे नाव: {1}. VeloHaul ते तुमच्या लायसन्सशी जुळवून पाहते.',
  'Full name (as on your licence)': 'पूर्ण नाव (लायसन्सवर आहे तसे)',
  'Changing it sends it to VeloHaul for approval.': 'ते बदलल्यावर मंजुरीसाठी VeloHaul कडे जाते.',
  'To change your number, contact VeloHaul support.': 'तुमचा नंबर बदलण्यासाठी VeloHaul सपोर्ट टीमशी संपर्क करा.',
  'Email (optional)': 'ईमेल (ऐच्छिक)',
  'Emergency contact': 'इमर्जन्सी संपर्क',
  'Someone we can call if something happens to you during a trip.': 'ट्रिपदरम्यान तुम्हाला काही झाल्यास आम्ही ज्यांना फोन करू शकतो अशी व्यक्ती.',
  'Name': 'नाव',
  'e.g. brother, wife, friend': 'उदा. भाऊ, पत्नी, मित्र',
  'Save': 'सेव्ह करा',
  'Saved. Your new name will show once VeloHaul checks it against your licence.':
    'सेव्ह झाले. VeloHaul ने लायसन्सशी जुळवल्यानंतर तुमचे नवीन नाव दिसेल.',
  'Profile saved.': 'प्रोफाइल सेव्ह झाले.',
  'Enter a valid 10-digit mobile number for your emergency contact.':
    'तुमच्या इमर्जन्सी संपर्काचा योग्य 10 अंकी मोबाइल नंबर टाका.',

  // The profile photo
  'Change profile photo': 'प्रोफाइल फोटो बदला',
  'Take a photo': 'फोटो काढा',
  'Choose from gallery': 'गॅलरीतून निवडा',
  'Remove photo': 'फोटो काढून टाका',

  // Account deletion
  'Delete your {1} account?': 'तुमचे {1} खाते हटवायचे?',
  'Your name, email, photo, saved places and sign-in sessions are removed.':
    'तुमचे नाव, ईमेल, फोटो, सेव्ह केलेली ठिकाणे आणि साइन-इन काढून टाकले जातात.',
  'You are signed out on every phone.': 'तुम्ही प्रत्येक फोनवरून साइन आउट व्हाल.',
  'Records of past trips and payments are kept without your name, as tax law requires.':
    'कर कायद्यानुसार मागील ट्रिप आणि पेमेंटच्या नोंदी तुमच्या नावाशिवाय ठेवल्या जातात.',
  'You can sign up again later with the same number, as a new account.': 'नंतर तुम्ही याच नंबरने नवीन खाते म्हणून पुन्हा साइन अप करू शकता.',
  "This can't be undone.": 'हे परत करता येत नाही.',
  'Why are you leaving? (optional)': 'तुम्ही का जात आहात? (ऐच्छिक)',
  'Enter the code sent to {1}': '{1} वर पाठवलेला OTP टाका',
  'Enter the code sent to ': 'पाठवलेला OTP टाका',
  'Confirmation code': 'OTP',
  'Send confirmation code': 'OTP पाठवा',
  'Delete my account': 'माझे खाते हटवा',
  'Keep my account': 'माझे खाते राहू द्या',
  'Enter the code we sent you.': 'आम्ही पाठवलेला कोड टाका.',
};
