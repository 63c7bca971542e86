// Registration and documents: the onboarding screen, the documents screen and its slot cards, the
// photo and date pickers, the driver's fleet cards, and the document messages of the server.

export const hi: Record<string, string> = {
  // Server messages
  'A renewed copy is checked by VeloHaul staff before it replaces the current one.':
    'नई कॉपी पुरानी की जगह लेने से पहले VeloHaul की टीम उसे जांचती है।',
  'A {1} has no expiry date.': '{1} की कोई एक्सपायरी तारीख नहीं होती।',
  'No document kind is called {1}.': '{1} नाम का कोई दस्तावेज़ नहीं है।',
  'No {1} was uploaded.': '{1} अभी अपलोड नहीं है।',
  'Invite not found.': 'इनवाइट नहीं मिला।',
  'This invite was already answered or withdrawn.': 'इस इनवाइट का जवाब पहले ही दिया जा चुका है या इसे वापस ले लिया गया है।',
  "You can't change your fleet during a trip.": 'ट्रिप के दौरान आप अपना फ़्लीट नहीं बदल सकते।',
  'Leave your current fleet before you join another.': 'दूसरे फ़्लीट से जुड़ने से पहले अपना अभी का फ़्लीट छोड़ें।',
  'You are not in a fleet.': 'आप किसी फ़्लीट में नहीं हैं।',
  "An owner can't invite their own number.": 'मालिक अपने ही नंबर को इनवाइट नहीं कर सकते।',
  // Onboarding screen
  'Hi {1}': 'नमस्ते {1}',
  'Hi ': 'नमस्ते ',
  'Documents under review': 'दस्तावेज़ों की जांच चल रही है',
  'Photo of the document': 'दस्तावेज़ की फ़ोटो',
  'We are checking your documents. This usually takes less than 24 hours. Pull down to refresh.':
    'हम आपके दस्तावेज़ जांच रहे हैं। आमतौर पर इसमें 24 घंटे से कम लगते हैं। रीफ़्रेश करने के लिए नीचे खींचें।',
  'Please fix your documents': 'कृपया अपने दस्तावेज़ ठीक करें',
  'Some documents were not accepted. Upload them again.': 'कुछ दस्तावेज़ मंज़ूर नहीं हुए। उन्हें फिर से अपलोड करें।',
  'Account suspended': 'अकाउंट बंद (सस्पेंड) है',
  'Contact VeloHaul support to continue driving.': 'गाड़ी चलाना जारी रखने के लिए VeloHaul सपोर्ट टीम से संपर्क करें।',
  'Complete your registration': 'अपना रजिस्ट्रेशन पूरा करें',
  'Add your vehicle and upload {1} documents to start earning with VeloHaul.':
    'VeloHaul के साथ कमाई शुरू करने के लिए अपनी गाड़ी जोड़ें और {1} दस्तावेज़ अपलोड करें।',
  'Add your vehicle and upload 1 document to start earning with VeloHaul.':
    'VeloHaul के साथ कमाई शुरू करने के लिए अपनी गाड़ी जोड़ें और 1 दस्तावेज़ अपलोड करें।',
  "Join your vehicle owner's fleet and upload {1} documents to start earning with VeloHaul.":
    'VeloHaul के साथ कमाई शुरू करने के लिए अपने गाड़ी मालिक के फ़्लीट से जुड़ें और {1} दस्तावेज़ अपलोड करें।',
  "Join your vehicle owner's fleet and upload 1 document to start earning with VeloHaul.":
    'VeloHaul के साथ कमाई शुरू करने के लिए अपने गाड़ी मालिक के फ़्लीट से जुड़ें और 1 दस्तावेज़ अपलोड करें।',
  'Upload {1} documents to start earning with VeloHaul.': 'VeloHaul के साथ कमाई शुरू करने के लिए {1} दस्तावेज़ अपलोड करें।',
  'Upload 1 document to start earning with VeloHaul.': 'VeloHaul के साथ कमाई शुरू करने के लिए 1 दस्तावेज़ अपलोड करें।',
  'How will you use VeloHaul?': 'आप VeloHaul का इस्तेमाल कैसे करेंगे?',
  'I drive my own vehicle': 'मैं अपनी गाड़ी चलाता हूं',
  'Register your vehicle and your documents.': 'अपनी गाड़ी और अपने दस्तावेज़ रजिस्टर करें।',
  "I drive someone else's vehicle": 'मैं किसी और की गाड़ी चलाता हूं',
  'The vehicle owner adds you and gives you a vehicle. You upload your licence and ID.':
    'गाड़ी मालिक आपको जोड़ते हैं और गाड़ी देते हैं। आप अपना लाइसेंस और ID अपलोड करें।',
  'I own vehicles and hire drivers': 'मेरी गाड़ियां हैं और मैं ड्राइवर रखता हूं',
  'Add your vehicles and drivers and see their trips and earnings.': 'अपनी गाड़ियां और ड्राइवर जोड़ें और उनकी ट्रिप और कमाई देखें।',
  'Register as a vehicle owner?': 'गाड़ी मालिक के रूप में रजिस्टर करें?',
  'You add your vehicles and drivers. Trip fees are taken from your wallet and online payments come into it. You only need to upload your ID proof; each vehicle needs its RC and insurance.':
    'आप अपनी गाड़ियां और ड्राइवर जोड़ते हैं। ट्रिप की फ़ीस आपके वॉलेट से काटी जाती है और ऑनलाइन पेमेंट उसी में आते हैं। आपको सिर्फ़ अपना ID प्रूफ़ अपलोड करना है; हर गाड़ी के लिए उसकी RC और बीमा चाहिए।',
  'Continue': 'आगे बढ़ें',
  '1. Your vehicle': '1. आपकी गाड़ी',
  '1. Your vehicle owner': '1. आपके गाड़ी मालिक',
  '2. Documents': '2. दस्तावेज़',
  'Clear photos, all four corners visible. Your documents are private and seen only by VeloHaul staff.':
    'साफ़ फ़ोटो, चारों कोने दिखें। आपके दस्तावेज़ निजी हैं और सिर्फ़ VeloHaul की टीम उन्हें देखती है।',
  'Vehicle number': 'गाड़ी का नंबर',
  'Make and model (optional)': 'कंपनी और मॉडल (ज़रूरी नहीं)',
  'Save vehicle': 'गाड़ी सेव करें',
  // The same form on the tabs, for a driver of their own vehicle with none registered
  'Add your vehicle': 'अपनी गाड़ी जोड़ें',
  'Register the vehicle you drive to get bookings. Then upload its RC and insurance in Account → Documents.':
    'बुकिंग पाने के लिए जो गाड़ी आप चलाते हैं उसे रजिस्टर करें। फिर अकाउंट → दस्तावेज़ में उसकी RC और बीमा अपलोड करें।',
  'Edit': 'बदलें',
  'Choose your vehicle type and enter its number.': 'अपनी गाड़ी का प्रकार चुनें और उसका नंबर डालें।',
  'Could not load vehicle types.': 'गाड़ियों के प्रकार नहीं खुल सके।',
  'Not uploaded': 'अपलोड नहीं हुआ',
  'Uploaded': 'अपलोड हो गया',
  'Approved': 'मंज़ूर',
  'Rejected — upload again': 'मना कर दिया गया — फिर से अपलोड करें',
  'Upload': 'अपलोड करें',
  'Replace': 'बदलें',
  'Uploading…': 'अपलोड हो रहा है…',
  'Uploading… {1}%': 'अपलोड हो रहा है… {1}%',

  // Documents screen and slot cards
  'Documents': 'दस्तावेज़',
  'Could not load documents.': 'दस्तावेज़ लोड नहीं हो सके।',
  'Vehicle {1}': 'गाड़ी {1}',
  'Your vehicle owner uploads and renews these.': 'इन्हें आपके गाड़ी मालिक अपलोड और रिन्यू करते हैं।',
  'Your documents are private and seen only by VeloHaul staff.': 'आपके दस्तावेज़ निजी हैं और सिर्फ़ VeloHaul की टीम उन्हें देखती है।',
  'Expires in {1} days': '{1} दिन में एक्सपायर होगा',
  'Expires in 1 day': '1 दिन में एक्सपायर होगा',
  'Expires today': 'आज एक्सपायर होगा',
  'Expired': 'एक्सपायर हो गया',
  'Waiting for approval': 'मंज़ूरी का इंतज़ार है',
  'Not accepted: upload again': 'मंज़ूर नहीं हुआ: फिर से अपलोड करें',
  'Optional': 'ज़रूरी नहीं',
  'Valid till {1}': '{1} तक मान्य',
  'New copy uploaded on {1}': 'नई कॉपी {1} को अपलोड हुई',
  'Reason: {1}': 'कारण: {1}',
  'View': 'देखें',
  'Upload new copy': 'नई कॉपी अपलोड करें',
  'Uploaded. VeloHaul will check it shortly.': 'अपलोड हो गया। VeloHaul जल्द ही इसे जांचेगा।',
  'Take a photo': 'फ़ोटो लें',
  'Choose from gallery': 'गैलरी से चुनें',
  'The phone closed VeloHaul while you were picking the photo, so it did not arrive. Please add it again.':
    'फ़ोटो चुनते समय फ़ोन ने VeloHaul बंद कर दिया, इसलिए फ़ोटो नहीं आई। कृपया उसे फिर से जोड़ें।',
  'Could not open the camera or gallery.': 'कैमरा या गैलरी नहीं खुल सकी।',
  'Valid till (expiry date)': 'कब तक मान्य है (एक्सपायरी तारीख)',
  'Could not read that photo. Choose a photo of the document.': 'यह फ़ोटो पढ़ी नहीं जा सकी। दस्तावेज़ की फ़ोटो चुनें।',
  'OK': 'ठीक है',
  'Could not open the file.': 'फ़ाइल नहीं खुल सकी।',
  'Could not load the photo. Pull down to refresh and try again.': 'फ़ोटो लोड नहीं हो सकी। रीफ़्रेश करने के लिए नीचे खींचें और फिर से कोशिश करें।',
  // Document kinds and vehicle categories as the server names them
  'Driving licence': 'ड्राइविंग लाइसेंस',
  'Aadhaar card': 'आधार कार्ड',
  'Vehicle RC': 'गाड़ी की RC',
  'Vehicle insurance': 'गाड़ी का बीमा',
  '2 Wheeler': 'दोपहिया',
  '3 Wheeler': 'तिपहिया',
  'Mini truck': 'मिनी ट्रक',
  'Pickup 8 ft': 'पिकअप 8 फ़ुट',
  'Truck 14 ft': 'ट्रक 14 फ़ुट',

  // Fleet cards
  'Waiting for your vehicle owner': 'आपके गाड़ी मालिक का इंतज़ार है',
  'Ask the owner to open VeloHaul Driver → Fleet → Add driver and enter your number {1}. The invite will show here.':
    'मालिक से कहें कि VeloHaul Driver → फ़्लीट → ड्राइवर जोड़ें खोलकर आपका नंबर {1} डालें। इनवाइट यहां दिखेगा।',
  'Vehicle owner: {1}': 'गाड़ी मालिक: {1}',
  'No vehicle given yet': 'अभी कोई गाड़ी नहीं दी गई',
  'Your owner assigns you a vehicle in their app.': 'आपके मालिक अपने ऐप में आपको गाड़ी देते हैं।',
  'waiting for approval': 'मंज़ूरी का इंतज़ार',
  'Leave fleet': 'फ़्लीट छोड़ें',
  'Leave this fleet?': 'यह फ़्लीट छोड़ें?',
  "You'll stop driving the owner's vehicle and stop getting bookings until you join another fleet or register your own vehicle.":
    'जब तक आप दूसरे फ़्लीट से नहीं जुड़ते या अपनी गाड़ी रजिस्टर नहीं करते, तब तक आप मालिक की गाड़ी नहीं चला पाएंगे और आपको बुकिंग नहीं मिलेगी।',
  'Leave': 'छोड़ें',
  'A vehicle owner': 'एक गाड़ी मालिक',
  '{1} wants you to drive their vehicle': '{1} चाहते हैं कि आप उनकी गाड़ी चलाएं',
  'Decline': 'मना करें',
  "Join this owner's fleet?": 'इस मालिक के फ़्लीट से जुड़ें?',
  "You'll drive the vehicle the owner gives you. Trip fees are taken from the owner's wallet and online payments go into it.":
    'आप वह गाड़ी चलाएंगे जो मालिक आपको देंगे। ट्रिप की फ़ीस मालिक के वॉलेट से काटी जाती है और ऑनलाइन पेमेंट उसी में जाते हैं।',
  'Your own vehicle {1} is set aside: it gets no bookings while you drive for this owner.':
    'आपकी अपनी गाड़ी {1} अलग रखी जाएगी: जब तक आप इस मालिक के लिए चलाते हैं, उसे बुकिंग नहीं मिलेगी।',
  'Your wallet balance of {1} is still yours to withdraw.':
    'आपका {1} का वॉलेट बैलेंस आपका ही रहेगा, आप उसे निकाल सकते हैं।',
};

/**
 * Keys are the exact English strings, punctuation and case included: 'Waiting for approval' and
 * 'waiting for approval' are two entries with different Marathi texts, and 'Hi ' keeps its
 * trailing space. Record<string, string> lets the compiler accept a missing or misspelt key, so a
 * text added to or reworded in hi has to be matched here by hand; the order of entries doesn't
 * matter. {1} must survive in the translation but may move: in 'Upload {1} documents…' it comes
 * after the VeloHaul phrase. Singulars have their own entries because the noun changes too: '{1}
 * दिवसांत' for several days, '1 दिवसात' for one.
 */
export const mr: Record<string, string> = {
  // Server messages
  'A renewed copy is checked by VeloHaul staff before it replaces the current one.':
    'नवी प्रत जुन्या प्रतीची जागा घेण्याआधी VeloHaul ची टीम ती तपासते.',
  'A {1} has no expiry date.': '{1} ला मुदत संपण्याची तारीख नसते.',
  'No document kind is called {1}.': '{1} नावाचे कोणतेही कागदपत्र नाही.',
  'No {1} was uploaded.': '{1} अपलोड करणे बाकी आहे.',
  'Invite not found.': 'आमंत्रण सापडले नाही.',
  'This invite was already answered or withdrawn.': 'या आमंत्रणाला आधीच उत्तर दिले आहे किंवा ते मागे घेतले आहे.',
  "You can't change your fleet during a trip.": 'ट्रिप चालू असताना तुम्ही तुमचा फ्लीट बदलू शकत नाही.',
  'Leave your current fleet before you join another.': 'दुसऱ्या फ्लीटमध्ये जाण्याआधी सध्याचा फ्लीट सोडा.',
  'You are not in a fleet.': 'तुम्ही कोणत्याही फ्लीटमध्ये नाही.',
  "An owner can't invite their own number.": 'मालक स्वतःच्याच नंबरला आमंत्रण पाठवू शकत नाही.',
  // Onboarding screen
  'Hi {1}': 'नमस्कार {1}',
  'Hi ': 'नमस्कार ',
  'Documents under review': 'कागदपत्रांची तपासणी चालू आहे',
  'Photo of the document': 'कागदपत्राचा फोटो',
  'We are checking your documents. This usually takes less than 24 hours. Pull down to refresh.':
    'आम्ही तुमची कागदपत्रे तपासत आहोत. साधारणपणे याला 24 तासांपेक्षा कमी वेळ लागतो. रिफ्रेश करण्यासाठी खाली ओढा.',
  'Please fix your documents': 'कृपया तुमची कागदपत्रे दुरुस्त करा',
  'Some documents were not accepted. Upload them again.': 'काही कागदपत्रे मंजूर झाली नाहीत. ती पुन्हा अपलोड करा.',
  'Account suspended': 'खाते बंद (सस्पेंड) आहे',
  'Contact VeloHaul support to continue driving.': 'गाडी चालवत राहण्यासाठी VeloHaul सपोर्ट टीमशी संपर्क करा.',
  'Complete your registration': 'तुमची नोंदणी पूर्ण करा',
  'Add your vehicle and upload {1} documents to start earning with VeloHaul.':
    'VeloHaul सोबत कमाई सुरू करण्यासाठी तुमची गाडी जोडा आणि {1} कागदपत्रे अपलोड करा.',
  'Add your vehicle and upload 1 document to start earning with VeloHaul.':
    'VeloHaul सोबत कमाई सुरू करण्यासाठी तुमची गाडी जोडा आणि 1 कागदपत्र अपलोड करा.',
  "Join your vehicle owner's fleet and upload {1} documents to start earning with VeloHaul.":
    'VeloHaul सोबत कमाई सुरू करण्यासाठी तुमच्या गाडी मालकाच्या फ्लीटमध्ये सामील व्हा आणि {1} कागदपत्रे अपलोड करा.',
  "Join your vehicle owner's fleet and upload 1 document to start earning with VeloHaul.":
    'VeloHaul सोबत कमाई सुरू करण्यासाठी तुमच्या गाडी मालकाच्या फ्लीटमध्ये सामील व्हा आणि 1 कागदपत्र अपलोड करा.',
  'Upload {1} documents to start earning with VeloHaul.': 'VeloHaul सोबत कमाई सुरू करण्यासाठी {1} कागदपत्रे अपलोड करा.',
  'Upload 1 document to start earning with VeloHaul.': 'VeloHaul सोबत कमाई सुरू करण्यासाठी 1 कागदपत्र अपलोड करा.',
  'How will you use VeloHaul?': 'तुम्ही VeloHaul कसे वापरणार?',
  'I drive my own vehicle': 'मी माझी स्वतःची गाडी चालवतो',
  'Register your vehicle and your documents.': 'तुमची गाडी आणि तुमची कागदपत्रे नोंदवा.',
  "I drive someone else's vehicle": 'मी दुसऱ्याची गाडी चालवतो',
  'The vehicle owner adds you and gives you a vehicle. You upload your licence and ID.':
    'गाडी मालक तुम्हाला जोडतात आणि गाडी देतात. तुम्ही तुमचे लायसन्स आणि ID अपलोड करा.',
  'I own vehicles and hire drivers': 'माझ्या गाड्या आहेत आणि मी ड्रायव्हर ठेवतो',
  'Add your vehicles and drivers and see their trips and earnings.': 'तुमच्या गाड्या आणि ड्रायव्हर जोडा आणि त्यांच्या ट्रिप आणि कमाई पाहा.',
  'Register as a vehicle owner?': 'गाडी मालक म्हणून नोंदणी करायची?',
  'You add your vehicles and drivers. Trip fees are taken from your wallet and online payments come into it. You only need to upload your ID proof; each vehicle needs its RC and insurance.':
    'तुम्ही तुमच्या गाड्या आणि ड्रायव्हर जोडता. ट्रिपची फी तुमच्या वॉलेटमधून कापली जाते आणि ऑनलाइन पेमेंट त्यातच येतात. तुम्हाला फक्त तुमचा ID पुरावा अपलोड करायचा आहे; प्रत्येक गाडीसाठी तिची RC आणि विमा लागतो.',
  'Continue': 'पुढे जा',
  '1. Your vehicle': '1. तुमची गाडी',
  '1. Your vehicle owner': '1. तुमचे गाडी मालक',
  '2. Documents': '2. कागदपत्रे',
  'Clear photos, all four corners visible. Your documents are private and seen only by VeloHaul staff.':
    'स्पष्ट फोटो, चारही कोपरे दिसतील असे. तुमची कागदपत्रे खाजगी आहेत आणि फक्त VeloHaul ची टीम ती पाहते.',
  'Vehicle number': 'गाडीचा नंबर',
  'Make and model (optional)': 'कंपनी आणि मॉडेल (ऐच्छिक)',
  'Save vehicle': 'गाडी सेव्ह करा',
  // The same form on the tabs, for a driver of their own vehicle with none registered
  'Add your vehicle': 'तुमची गाडी जोडा',
  'Register the vehicle you drive to get bookings. Then upload its RC and insurance in Account → Documents.':
    'बुकिंग मिळवण्यासाठी तुम्ही चालवता ती गाडी नोंदवा. मग खाते → कागदपत्रे मध्ये तिची RC आणि विमा अपलोड करा.',
  'Edit': 'बदला',
  'Choose your vehicle type and enter its number.': 'तुमच्या गाडीचा प्रकार निवडा आणि तिचा नंबर टाका.',
  'Could not load vehicle types.': 'गाड्यांचे प्रकार उघडले नाहीत.',
  'Not uploaded': 'अपलोड झाले नाही',
  'Uploaded': 'अपलोड झाले',
  'Approved': 'मंजूर',
  'Rejected — upload again': 'नाकारले — पुन्हा अपलोड करा',
  'Upload': 'अपलोड करा',
  'Replace': 'बदला',
  'Uploading…': 'अपलोड होत आहे…',
  'Uploading… {1}%': 'अपलोड होत आहे… {1}%',

  // Documents screen and slot cards
  'Documents': 'कागदपत्रे',
  'Could not load documents.': 'कागदपत्रे लोड झाली नाहीत.',
  'Vehicle {1}': 'गाडी {1}',
  'Your vehicle owner uploads and renews these.': 'ही कागदपत्रे तुमचे गाडी मालक अपलोड आणि रिन्यू करतात.',
  'Your documents are private and seen only by VeloHaul staff.': 'तुमची कागदपत्रे खाजगी आहेत आणि फक्त VeloHaul ची टीम ती पाहते.',
  'Expires in {1} days': '{1} दिवसांत मुदत संपेल',
  'Expires in 1 day': '1 दिवसात मुदत संपेल',
  'Expires today': 'आज मुदत संपेल',
  'Expired': 'मुदत संपली',
  'Waiting for approval': 'मंजुरीची वाट पाहत आहे',
  'Not accepted: upload again': 'मंजूर झाले नाही: पुन्हा अपलोड करा',
  'Optional': 'ऐच्छिक',
  'Valid till {1}': '{1} पर्यंत वैध',
  'New copy uploaded on {1}': 'नवी प्रत {1} रोजी अपलोड झाली',
  'Reason: {1}': 'कारण: {1}',
  'View': 'पाहा',
  'Upload new copy': 'नवी प्रत अपलोड करा',
  'Uploaded. VeloHaul will check it shortly.': 'अपलोड झाले. VeloHaul लवकरच ते तपासेल.',
  'Take a photo': 'फोटो काढा',
  'Choose from gallery': 'गॅलरीतून निवडा',
  'The phone closed VeloHaul while you were picking the photo, so it did not arrive. Please add it again.':
    'फोटो निवडताना फोनने VeloHaul बंद केले, त्यामुळे फोटो आला नाही. कृपया तो पुन्हा जोडा.',
  'Could not open the camera or gallery.': 'कॅमेरा किंवा गॅलरी उघडली नाही.',
  'Could not read that photo. Choose a photo of the document.': 'हा फोटो वाचता आला नाही. कागदपत्राचा फोटो निवडा.',
  'Valid till (expiry date)': 'कधीपर्यंत वैध (मुदत संपण्याची तारीख)',
  'OK': 'ठीक आहे',
  'Could not open the file.': 'फाइल उघडली नाही.',
  'Could not load the photo. Pull down to refresh and try again.': 'फोटो लोड झाला नाही. रिफ्रेश करण्यासाठी खाली ओढा आणि पुन्हा प्रयत्न करा.',
  // Document kinds and vehicle categories as the server names them
  'Driving licence': 'ड्रायव्हिंग लायसन्स',
  'Aadhaar card': 'आधार कार्ड',
  'Vehicle RC': 'गाडीची RC',
  'Vehicle insurance': 'गाडीचा विमा',
  '2 Wheeler': 'दुचाकी',
  '3 Wheeler': 'तीनचाकी',
  'Mini truck': 'मिनी ट्रक',
  'Pickup 8 ft': 'पिकअप 8 फूट',
  'Truck 14 ft': 'ट्रक 14 फूट',

  // Fleet cards
  'Waiting for your vehicle owner': 'तुमच्या गाडी मालकाची वाट पाहत आहे',
  'Ask the owner to open VeloHaul Driver → Fleet → Add driver and enter your number {1}. The invite will show here.':
    'मालकाला VeloHaul Driver → फ्लीट → ड्रायव्हर जोडा उघडून तुमचा नंबर {1} टाकायला सांगा. आमंत्रण इथे दिसेल.',
  'Vehicle owner: {1}': 'गाडी मालक: {1}',
  'No vehicle given yet': 'अजून गाडी दिलेली नाही',
  'Your owner assigns you a vehicle in their app.': 'तुमचे मालक त्यांच्या ॲपमधून तुम्हाला गाडी देतात.',
  'waiting for approval': 'मंजुरीची वाट',
  'Leave fleet': 'फ्लीट सोडा',
  'Leave this fleet?': 'हा फ्लीट सोडायचा?',
  "You'll stop driving the owner's vehicle and stop getting bookings until you join another fleet or register your own vehicle.":
    'तुम्ही दुसऱ्या फ्लीटमध्ये सामील होईपर्यंत किंवा स्वतःची गाडी नोंदवेपर्यंत मालकाची गाडी चालवू शकणार नाही आणि तुम्हाला बुकिंग मिळणार नाही.',
  'Leave': 'सोडा',
  'A vehicle owner': 'एक गाडी मालक',
  '{1} wants you to drive their vehicle': '{1} यांना तुम्ही त्यांची गाडी चालवावी असे वाटते',
  'Decline': 'नाकारा',
  "Join this owner's fleet?": 'या मालकाच्या फ्लीटमध्ये सामील व्हायचे?',
  "You'll drive the vehicle the owner gives you. Trip fees are taken from the owner's wallet and online payments go into it.":
    'मालक देतील ती गाडी तुम्ही चालवाल. ट्रिपची फी मालकाच्या वॉलेटमधून कापली जाते आणि ऑनलाइन पेमेंट त्यातच जमा होतात.',
  'Your own vehicle {1} is set aside: it gets no bookings while you drive for this owner.':
    'तुमची स्वतःची गाडी {1} बाजूला ठेवली जाईल: तुम्ही या मालकासाठी चालवत असेपर्यंत तिला बुकिंग मिळणार नाही.',
  'Your wallet balance of {1} is still yours to withdraw.':
    'तुमचा {1} चा वॉलेट बॅलन्स तुमचाच राहील, तो तुम्ही काढू शकता.',
};
