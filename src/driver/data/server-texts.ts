// The server's messages that the app shows as they come (errors, confirmations, notices), as the
// sandbox backend sends them.

export const hi: Record<string, string> = {
  'The file is too large. The limit is {1}.': 'फ़ाइल बहुत बड़ी है। {1} तक की फ़ाइल ही चलेगी।',
  // Sign-in, sign-up and the account
  'Code sent.': 'कोड भेज दिया गया।',
  'Signed out.': 'आप साइन आउट हो गए हैं।',
  'Your account has been deleted.': 'आपका अकाउंट हटा दिया गया है।',
  'Too many code requests for this number. Please wait a few minutes and try again.':
    'इस नंबर के लिए बहुत ज़्यादा कोड मांगे गए हैं। कृपया कुछ मिनट रुककर फिर से कोशिश करें।',
  'Sign-up session expired. Please verify your number again.':
    'साइन-अप का समय खत्म हो गया। कृपया अपना नंबर फिर से वेरिफ़ाई करें।',
  'Sign-up session does not match this number.': 'यह साइन-अप इस नंबर का नहीं है।',
  'Incorrect mobile number, email or password.': 'मोबाइल नंबर, ईमेल या पासवर्ड गलत है।',
  'You have a trip in progress. Finish it before deleting your account.':
    'आपकी एक ट्रिप चल रही है। अकाउंट हटाने से पहले उसे पूरा करें।',
  'Too many failed attempts. Please sign in with a code instead.': 'कई बार गलत कोशिश हुई। कृपया अब कोड से साइन इन करें।',
  'Unknown purpose.': 'यह रिक्वेस्ट समझ नहीं आई।',
  'This field is required.': 'यह जानकारी ज़रूरी है।',
  'Choose a photo.': 'एक फ़ोटो चुनें।',
  'Keep the reason under 200 characters.': 'कारण 200 अक्षरों से कम रखें।',
  'Enter your full name.': 'अपना पूरा नाम डालें।',
  'Keep the name under 100 characters.': 'नाम 100 अक्षरों से कम रखें।',
  'Enter a valid email address.': 'सही ईमेल पता डालें।',
  'An account with this email already exists.': 'इस ईमेल से एक अकाउंट पहले से है।',
  'This app is for drivers.': 'यह ऐप ड्राइवरों के लिए है।',
  'An account with this number already exists. Sign in instead.': 'इस नंबर से एक अकाउंट पहले से है। साइन इन करें।',
  'Incorrect code. Please check and try again.': 'कोड गलत है। कृपया जांचकर फिर से कोशिश करें।',
  'This code has expired. Please request a new one.': 'इस कोड का समय खत्म हो गया है। कृपया नया कोड मांगें।',
  'Please sign in to continue.': 'आगे बढ़ने के लिए कृपया साइन इन करें।',
  'Your session has ended. Please sign in again.': 'आप साइन आउट हो गए हैं। कृपया फिर से साइन इन करें।',

  // The sandbox's own control answers
  'Sandbox reset to its seed.': 'सैंडबॉक्स शुरुआती स्थिति में लौटा दिया गया।',
  'Sandbox control endpoints answer only on this computer.': 'सैंडबॉक्स के नियंत्रण एंडपॉइंट सिर्फ़ इसी कंप्यूटर पर जवाब देते हैं।',
  'Sandbox control calls need the X-Sandbox-Control header or a JSON body.':
    'सैंडबॉक्स के नियंत्रण कॉल के लिए X-Sandbox-Control हेडर या JSON बॉडी ज़रूरी है।',
  'The upload could not be read. Send it again as a multipart form.': 'अपलोड पढ़ा नहीं जा सका। इसे multipart फ़ॉर्म में फिर से भेजें।',
  'This push token is registered to another account.': 'यह पुश टोकन किसी दूसरे अकाउंट पर रजिस्टर है।',
  'The offer is already {1}.': 'यह बुकिंग रिक्वेस्ट पहले से {1} है।',
  'Send true or false.': 'true या false भेजें।',
  'No account has the number {1}.': 'नंबर {1} का कोई अकाउंट नहीं है।',
  'Trip not found.': 'ट्रिप नहीं मिली।',
  'Offer not found.': 'बुकिंग रिक्वेस्ट नहीं मिली।',
  'Give milliseconds from 0 to {1}.': '0 से {1} तक मिलीसेकंड दें।',
  'Give a share of requests from 0 to 1.': 'रिक्वेस्ट का हिस्सा 0 से 1 के बीच दें।',
  'Give GET, POST, PUT, PATCH or DELETE.': 'GET, POST, PUT, PATCH या DELETE दें।',
  'Give an API path from {1}/, without a query.': '{1}/ से शुरू होने वाला API पाथ दें, बिना क्वेरी के।',
  'Give a whole number from 1 to 100.': '1 से 100 तक की पूरी संख्या दें।',
  'The request body is not valid JSON.': 'रिक्वेस्ट का डेटा सही JSON नहीं है।',
  'The request body must be a JSON object.': 'रिक्वेस्ट का डेटा एक JSON ऑब्जेक्ट होना चाहिए।',
  'Something went wrong in the sandbox.': 'सैंडबॉक्स में कुछ गड़बड़ हो गई।',
  'Not found: {1} {2}': 'नहीं मिला: {1} {2}',
  'Simulated server failure (sandbox chaos).': 'सर्वर में जानबूझकर डाली गई गड़बड़ (सैंडबॉक्स टेस्ट)।',
  'File not found.': 'फ़ाइल नहीं मिली।',
  'The file is too large. The limit is 10 MB.': 'फ़ाइल बहुत बड़ी है। 10 MB तक की फ़ाइल ही चलेगी।',

  // Driver status, registration and profile
  'Location saved.': 'लोकेशन सेव हो गई।',
  "You can't change {1} while your documents are under review.": 'दस्तावेज़ों की जांच चलते समय आप {1} नहीं बदल सकते।',
  // What the server puts into the sentence above
  'the account type': 'अकाउंट का प्रकार',
  'your vehicle': 'अपनी गाड़ी',
  'Your account is not approved yet. Finish your registration to go online.':
    'आपका अकाउंट अभी मंज़ूर नहीं हुआ है। ऑनलाइन होने के लिए अपना रजिस्ट्रेशन पूरा करें।',
  'Your account is suspended. Contact VeloHaul support to continue driving.':
    'आपका अकाउंट बंद (सस्पेंड) है। फिर से गाड़ी चलाने के लिए VeloHaul सपोर्ट टीम से बात करें।',
  'Your vehicle is not verified yet.': 'आपकी गाड़ी अभी वेरिफ़ाई नहीं हुई है।',
  "You can't change the account type during a trip.": 'ट्रिप के दौरान आप अकाउंट का प्रकार नहीं बदल सकते।',
  "You can't change your vehicle during a trip.": 'ट्रिप के दौरान आप अपनी गाड़ी नहीं बदल सकते।',
  'Send "lat" and "lng".': '"lat" और "lng" भेजें।',
  'Choose individual, fleet_driver or fleet_owner.': 'individual, fleet_driver या fleet_owner में से चुनें।',
  'This document is not needed for your account type.': 'आपके अकाउंट के प्रकार के लिए यह दस्तावेज़ ज़रूरी नहीं है।',
  'Choose your vehicle type.': 'अपनी गाड़ी का प्रकार चुनें।',
  'Enter a valid vehicle number, for example MH12AB1234.': 'सही गाड़ी नंबर डालें, जैसे MH12AB1234।',
  'This vehicle is already registered with VeloHaul.': 'यह गाड़ी पहले से VeloHaul पर रजिस्टर है।',
  'Keep the make and model under 80 characters.': 'कंपनी और मॉडल 80 अक्षरों से कम रखें।',
  'Choose one of: {1}.': 'इनमें से एक चुनें: {1}।',
  'Choose a photo or PDF of the document.': 'दस्तावेज़ की फ़ोटो या PDF चुनें।',
  'Upload a photo (JPEG, PNG, WebP or HEIC) or a PDF.': 'फ़ोटो (JPEG, PNG, WebP या HEIC) या PDF अपलोड करें।',
  'Give the date as YYYY-MM-DD.': 'तारीख YYYY-MM-DD के रूप में दें।',
  'This document has already expired.': 'यह दस्तावेज़ पहले ही एक्सपायर हो चुका है।',
  'Enter a valid Indian mobile number.': 'सही भारतीय मोबाइल नंबर डालें।',
  "Use someone else's number for your emergency contact.": 'इमरजेंसी संपर्क के लिए किसी और का नंबर डालें।',
  'Send the latitude together with the longitude.': 'अक्षांश के साथ देशांतर भी भेजें।',
  'Send the longitude together with the latitude.': 'देशांतर के साथ अक्षांश भी भेजें।',
  'Latitude must be between -90 and 90.': 'अक्षांश -90 और 90 के बीच होना चाहिए।',
  'Longitude must be between -180 and 180.': 'देशांतर -180 और 180 के बीच होना चाहिए।',

  // Offers
  'Offer rejected.': 'बुकिंग रिक्वेस्ट मना कर दी।',
  'The booking went to another driver.': 'यह बुकिंग किसी दूसरे ड्राइवर को मिल गई।',
  'This driver is offline. Go online in the app first.': 'यह ड्राइवर ऑफ़लाइन है। पहले ऐप में ऑनलाइन हों।',
  'This driver is busy with a trip.': 'यह ड्राइवर एक ट्रिप में व्यस्त है।',
  "This driver's wallet may not receive trips.": 'इस ड्राइवर के वॉलेट पर अभी ट्रिप नहीं मिल सकतीं।',
  'This booking has been taken by another driver.': 'यह बुकिंग किसी दूसरे ड्राइवर ने ले ली है।',
  'You rejected this booking.': 'आपने यह बुकिंग मना कर दी।',
  'This booking is no longer available.': 'यह बुकिंग अब उपलब्ध नहीं है।',
  'This offer has expired.': 'इस बुकिंग रिक्वेस्ट का समय खत्म हो गया है।',
  'Finish your current trip first.': 'पहले अपनी मौजूदा ट्रिप पूरी करें।',
  'Use "cash" or "online".': '"cash" या "online" का इस्तेमाल करें।',
  'Give a whole number of seconds from 1 to {1}.': '1 से {1} तक सेकंड की पूरी संख्या दें।',

  // Push and emergency
  'Push token registered.': 'पुश टोकन रजिस्टर हो गया।',
  'Push token removed.': 'पुश टोकन हटा दिया गया।',
  'The token is too long.': 'टोकन बहुत लंबा है।',
  'Marked safe.': 'आप सुरक्षित हैं, यह नोट कर लिया गया।',
  'Alert not found.': 'अलर्ट नहीं मिला।',
  'Location updated.': 'लोकेशन अपडेट कर दी गई।',
  'Send the latitude and the longitude.': 'अक्षांश और देशांतर भेजें।',
  "VeloHaul's safety team has your location and will call you in the next 2 minutes. If you can, move to a safe place.":
    'VeloHaul की सुरक्षा टीम के पास आपकी लोकेशन है और वह अगले 2 मिनट में आपको कॉल करेगी। हो सके तो किसी सुरक्षित जगह पर चले जाएं।',

  // Trips
  // Notifications while the app is in front (title, then body)
  'Payment received': 'पेमेंट मिल गया',
  'The customer paid online. Your earning has been added to your wallet.':
    'ग्राहक ने ऑनलाइन पेमेंट कर दिया। आपकी कमाई आपके वॉलेट में जोड़ दी गई है।',
  'New booking nearby': 'पास में नई बुकिंग',
  'Open VeloHaul to see the booking before it expires.': 'बुकिंग का समय खत्म होने से पहले उसे देखने के लिए VeloHaul खोलें।',
  'Trip cancelled.': 'ट्रिप रद्द कर दी गई।',
  'This trip was cancelled.': 'यह ट्रिप रद्द हो गई है।',
  'This trip is already completed.': 'यह ट्रिप पहले ही पूरी हो चुकी है।',
  'Wrong code. Ask the sender to check the code they received.': 'कोड गलत है। भेजने वाले से उन्हें मिला कोड जांचने को कहें।',
  'Wrong code. Ask the receiver to check the code they received.': 'कोड गलत है। लेने वाले से उन्हें मिला कोड जांचने को कहें।',
  'The customer can pay online only once the goods are delivered on an online-payment trip.':
    'ऑनलाइन पेमेंट वाली ट्रिप में ग्राहक सामान पहुंचने के बाद ही ऑनलाइन पेमेंट कर सकता है।',
  "This trip can't be cancelled once the pickup code is verified. Contact support for help.":
    'पिकअप कोड वेरिफ़ाई होने के बाद यह ट्रिप रद्द नहीं की जा सकती। मदद के लिए सपोर्ट टीम से बात करें।',
  'A request is already waiting for VeloHaul to confirm.': 'एक रिक्वेस्ट पहले से VeloHaul की पुष्टि का इंतज़ार कर रही है।',
  'No delivery-without-code request is waiting on this trip.': 'इस ट्रिप पर बिना कोड डिलीवरी की कोई रिक्वेस्ट बाकी नहीं है।',
  'You can rate the customer once the trip is completed.': 'ट्रिप पूरी होने के बाद आप ग्राहक को रेटिंग दे सकते हैं।',
  'You have already rated this customer.': 'आप इस ग्राहक को पहले ही रेटिंग दे चुके हैं।',
  'Enter the 6-digit code.': '6 अंकों का कोड डालें।',
  'Choose a reason for cancelling.': 'रद्द करने का कारण चुनें।',
  'Keep the reason under 255 characters.': 'कारण 255 अक्षरों से कम रखें।',
  "That step can't be done now. Pull down to refresh the trip.": 'यह काम अभी नहीं हो सकता। ट्रिप रीफ़्रेश करने के लिए नीचे खींचें।',
  'Give a list of stops or a number of stops from 2 to {1}.': 'स्टॉप की सूची दें या 2 से {1} तक स्टॉप की संख्या दें।',
  'Give between 2 and {1} stops: the pickup first, then the drops.': '2 से {1} स्टॉप दें: पहले पिकअप, फिर ड्रॉप।',
  'Stop {1} must be a {2}.': 'स्टॉप {1} {2} होना चाहिए।',
  'pickup': 'पिकअप',
  'drop': 'ड्रॉप',
  'Stop {1} needs an address.': 'स्टॉप {1} का पता ज़रूरी है।',
  'Stop {1} needs "lat" and "lng" in degrees.': 'स्टॉप {1} के लिए डिग्री में "lat" और "lng" ज़रूरी हैं।',
  'Choose from 1 to 5 stars.': '1 से 5 स्टार में से चुनें।',
  'Send the tags as a list of codes.': 'टैग को कोड की सूची के रूप में भेजें।',
  "These tags don't fit a {1}-star rating: {2}.": 'ये टैग {1} स्टार की रेटिंग से मेल नहीं खाते: {2}।',
  'Keep the comment under 500 characters.': 'टिप्पणी 500 अक्षरों से कम रखें।',
  'Enter the name of the person receiving.': 'सामान लेने वाले व्यक्ति का नाम डालें।',
  'Say why there is no code.': 'बताएं कि कोड क्यों नहीं है।',
  'Take a photo of the goods with the receiver.': 'लेने वाले के साथ सामान की फ़ोटो लें।',
  'Upload a photo (JPEG, PNG, WebP or HEIC).': 'फ़ोटो (JPEG, PNG, WebP या HEIC) अपलोड करें।',
  'The photo is empty.': 'फ़ोटो खाली है।',
  'Must be a number.': 'यह नंबर होना चाहिए।',
  'Must be true or false.': 'यह true या false होना चाहिए।',
  'Password must be at least 8 characters.': 'पासवर्ड में कम से कम 8 अक्षर होने चाहिए।',
  "Password can't be only numbers.": 'पासवर्ड में सिर्फ़ अंक नहीं हो सकते।',
  'Vehicle not found.': 'गाड़ी नहीं मिली।',
  'Vehicle removed.': 'गाड़ी हटा दी गई।',

  // Wallet
  'Your wallet balance is below the minimum needed to receive bookings. Recharge to go online.':
    'आपके वॉलेट का बैलेंस बुकिंग पाने के लिए ज़रूरी रकम से कम है। ऑनलाइन होने के लिए रिचार्ज करें।',
  // Money and trust: withdrawals, payout changes, suspended owners, fleet invites, account type
  "Your vehicle owner's account is suspended. You can go online again once VeloHaul restores it.":
    'आपके गाड़ी मालिक का अकाउंट बंद (सस्पेंड) है। VeloHaul के इसे फिर से चालू करने पर आप ऑनलाइन हो सकेंगे।',
  "Leave your vehicle owner's fleet first (Account → Leave fleet), then change the account type.":
    'पहले अपने गाड़ी मालिक की फ़्लीट छोड़ें (अकाउंट → फ़्लीट छोड़ें), फिर अकाउंट का प्रकार बदलें।',
  'A fleet owner cannot join another fleet. Change your account type first.':
    'फ़्लीट मालिक किसी दूसरी फ़्लीट में शामिल नहीं हो सकते। पहले अपने अकाउंट का प्रकार बदलें।',
  'This invite is no longer valid.': 'यह न्योता अब मान्य नहीं है।',
  'You can send up to {1} invites a day. Try again tomorrow.': 'आप एक दिन में ज़्यादा से ज़्यादा {1} न्योते भेज सकते हैं। कल फिर कोशिश करें।',
  "This number can't be invited. Ask the driver to check their VeloHaul app.":
    'इस नंबर को न्योता नहीं भेजा जा सकता। ड्राइवर से अपना VeloHaul ऐप देखने को कहें।',
  'Your account is suspended, so you cannot invite drivers. Contact VeloHaul support.':
    'आपका अकाउंट बंद (सस्पेंड) है, इसलिए आप ड्राइवरों को न्योता नहीं भेज सकते। VeloHaul सपोर्ट टीम से बात करें।',
  'The withdrawal is held until {1}.': 'यह पैसे निकालने की रिक्वेस्ट {1} तक रुकी है।',
  'Your account is suspended, so you cannot withdraw. Contact VeloHaul support.':
    'आपका अकाउंट बंद (सस्पेंड) है, इसलिए आप पैसे नहीं निकाल सकते। VeloHaul सपोर्ट टीम से बात करें।',
  'Your account was not approved, so you cannot withdraw. Contact VeloHaul support.':
    'आपका अकाउंट मंज़ूर नहीं हुआ, इसलिए आप पैसे नहीं निकाल सकते। VeloHaul सपोर्ट टीम से बात करें।',
  'Your account is suspended, so payout details cannot be changed. Contact VeloHaul support.':
    'आपका अकाउंट बंद (सस्पेंड) है, इसलिए पेआउट की जानकारी नहीं बदली जा सकती। VeloHaul सपोर्ट टीम से बात करें।',
  'On hold: payout details were changed in the last 24 hours': 'रुका हुआ: पिछले 24 घंटे में पेआउट की जानकारी बदली गई',
  'Payout details changed': 'पेआउट की जानकारी बदली गई',
  "Your payout details were changed. If this wasn't you, contact VeloHaul support at once. Withdrawals are held for 24 hours.":
    'आपकी पेआउट की जानकारी बदली गई है। अगर यह आपने नहीं किया, तो तुरंत VeloHaul सपोर्ट टीम से बात करें। पैसे निकालना 24 घंटे के लिए रुका रहेगा।',
  'You can withdraw at most {1}: {2} of unpaid trip fees stay in your wallet.':
    'आप ज़्यादा से ज़्यादा {1} निकाल सकते हैं: {2} की बाकी ट्रिप फ़ीस आपके वॉलेट में रहेगी।',
  'Your withdrawal of {1} is still being paid. You can delete your account once it is paid.':
    'आपके {1} निकालने का पेमेंट अभी बाकी है। इसके पूरा होने के बाद आप अपना अकाउंट डिलीट कर सकते हैं।',
  'Send one file at a time.': 'एक बार में एक ही फ़ाइल भेजें।',
  'Too many uploads. Please wait a minute and try again.': 'बहुत ज़्यादा अपलोड हुए। एक मिनट रुककर फिर कोशिश करें।',
  'This file is not the photo or PDF it says it is. Choose another file.':
    'यह फ़ाइल सही फ़ोटो या PDF नहीं है। कोई दूसरी फ़ाइल चुनें।',
};

/**
 * The Marathi counterpart of hi, keyed by the same English sentences. A key has to keep its exact
 * wording and punctuation, since an object lookup finds only an identical string. Record<string,
 * string> accepts whatever keys it is given, so a sentence added to hi but forgotten here still
 * compiles. {1} and {2} mark values by number, not by position, so a translation may move them but
 * must keep them: with 1 and "पिकअप", 'Stop {1} must be a {2}.' reads "स्टॉप 1 हा पिकअप असला
 * पाहिजे." Short entries such as 'pickup' are worded to fit inside such sentences, so reword both
 * together.
 */
export const mr: Record<string, string> = {
  'The file is too large. The limit is {1}.': 'फाइल खूप मोठी आहे. {1} पर्यंतचीच फाइल चालेल.',
  // Sign-in, sign-up and the account
  'Code sent.': 'कोड पाठवला.',
  'Signed out.': 'तुम्ही साइन आउट झाला आहात.',
  'Your account has been deleted.': 'तुमचे खाते हटवले आहे.',
  'Too many code requests for this number. Please wait a few minutes and try again.':
    'या नंबरसाठी खूप जास्त वेळा कोड मागितला गेला. कृपया काही मिनिटे थांबून पुन्हा प्रयत्न करा.',
  'Sign-up session expired. Please verify your number again.': 'साइन-अपची वेळ संपली. कृपया तुमचा नंबर पुन्हा तपासा.',
  'Sign-up session does not match this number.': 'हे साइन-अप या नंबरचे नाही.',
  'Incorrect mobile number, email or password.': 'मोबाइल नंबर, ईमेल किंवा पासवर्ड चुकीचा आहे.',
  'You have a trip in progress. Finish it before deleting your account.':
    'तुमची एक ट्रिप सुरू आहे. खाते हटवण्यापूर्वी ती पूर्ण करा.',
  'Too many failed attempts. Please sign in with a code instead.': 'खूप वेळा चुकीचे प्रयत्न झाले. कृपया आता कोडने साइन इन करा.',
  'Unknown purpose.': 'ही विनंती समजली नाही.',
  'This field is required.': 'ही माहिती आवश्यक आहे.',
  'Choose a photo.': 'एक फोटो निवडा.',
  'Keep the reason under 200 characters.': 'कारण 200 अक्षरांपेक्षा कमी ठेवा.',
  'Enter your full name.': 'तुमचे पूर्ण नाव टाका.',
  'Keep the name under 100 characters.': 'नाव 100 अक्षरांपेक्षा कमी ठेवा.',
  'Enter a valid email address.': 'योग्य ईमेल पत्ता टाका.',
  'An account with this email already exists.': 'या ईमेलचे खाते आधीच आहे.',
  'This app is for drivers.': 'हे ॲप ड्रायव्हरसाठी आहे.',
  'An account with this number already exists. Sign in instead.': 'या नंबरचे खाते आधीच आहे. साइन इन करा.',
  'Incorrect code. Please check and try again.': 'कोड चुकीचा आहे. कृपया तपासून पुन्हा प्रयत्न करा.',
  'This code has expired. Please request a new one.': 'या कोडची वेळ संपली आहे. कृपया नवीन कोड मागवा.',
  'Please sign in to continue.': 'पुढे जाण्यासाठी कृपया साइन इन करा.',
  'Your session has ended. Please sign in again.': 'तुम्ही साइन आउट झाला आहात. कृपया पुन्हा साइन इन करा.',

  // The sandbox's own control answers
  'Sandbox reset to its seed.': 'सँडबॉक्स सुरुवातीच्या स्थितीत परत आणला.',
  'Sandbox control endpoints answer only on this computer.': 'सँडबॉक्सचे नियंत्रण एंडपॉइंट फक्त याच संगणकावर उत्तर देतात.',
  'Sandbox control calls need the X-Sandbox-Control header or a JSON body.':
    'सँडबॉक्सच्या नियंत्रण कॉलसाठी X-Sandbox-Control हेडर किंवा JSON बॉडी आवश्यक आहे.',
  'The upload could not be read. Send it again as a multipart form.': 'अपलोड वाचता आले नाही. ते multipart फॉर्ममध्ये पुन्हा पाठवा.',
  'This push token is registered to another account.': 'हा पुश टोकन दुसऱ्या खात्यावर नोंदवलेला आहे.',
  'The offer is already {1}.': 'ही बुकिंग विनंती आधीच {1} आहे.',
  'Send true or false.': 'true किंवा false पाठवा.',
  'No account has the number {1}.': '{1} या नंबरचे कोणतेही खाते नाही.',
  'Trip not found.': 'ट्रिप सापडली नाही.',
  'Offer not found.': 'बुकिंग विनंती सापडली नाही.',
  'Give milliseconds from 0 to {1}.': '0 ते {1} मिलिसेकंद द्या.',
  'Give a share of requests from 0 to 1.': 'विनंत्यांचा हिस्सा 0 ते 1 दरम्यान द्या.',
  'Give GET, POST, PUT, PATCH or DELETE.': 'GET, POST, PUT, PATCH किंवा DELETE द्या.',
  'Give an API path from {1}/, without a query.': '{1}/ ने सुरू होणारा API पाथ द्या, क्वेरीशिवाय.',
  'Give a whole number from 1 to 100.': '1 ते 100 मधील पूर्ण संख्या द्या.',
  'The request body is not valid JSON.': 'विनंतीतील डेटा योग्य JSON नाही.',
  'The request body must be a JSON object.': 'विनंतीतील डेटा JSON ऑब्जेक्ट असला पाहिजे.',
  'Something went wrong in the sandbox.': 'सँडबॉक्समध्ये काहीतरी चूक झाली.',
  'Not found: {1} {2}': 'सापडले नाही: {1} {2}',
  'Simulated server failure (sandbox chaos).': 'सर्व्हरमध्ये मुद्दाम आणलेली चूक (सँडबॉक्स टेस्ट).',
  'File not found.': 'फाइल सापडली नाही.',
  'The file is too large. The limit is 10 MB.': 'फाइल खूप मोठी आहे. 10 MB पर्यंतचीच फाइल चालेल.',

  // Driver status, registration and profile
  'Location saved.': 'लोकेशन सेव्ह झाले.',
  "You can't change {1} while your documents are under review.": 'कागदपत्रांची तपासणी सुरू असताना तुम्ही {1} बदलू शकत नाही.',
  // What the server puts into the sentence above
  'the account type': 'खात्याचा प्रकार',
  'your vehicle': 'तुमची गाडी',
  'Your account is not approved yet. Finish your registration to go online.':
    'तुमचे खाते अजून मंजूर झालेले नाही. ऑनलाइन होण्यासाठी तुमची नोंदणी पूर्ण करा.',
  'Your account is suspended. Contact VeloHaul support to continue driving.':
    'तुमचे खाते बंद (सस्पेंड) आहे. पुन्हा गाडी चालवण्यासाठी VeloHaul सपोर्ट टीमशी संपर्क साधा.',
  'Your vehicle is not verified yet.': 'तुमची गाडी अजून तपासलेली नाही.',
  "You can't change the account type during a trip.": 'ट्रिप सुरू असताना तुम्ही खात्याचा प्रकार बदलू शकत नाही.',
  "You can't change your vehicle during a trip.": 'ट्रिप सुरू असताना तुम्ही तुमची गाडी बदलू शकत नाही.',
  'Send "lat" and "lng".': '"lat" आणि "lng" पाठवा.',
  'Choose individual, fleet_driver or fleet_owner.': 'individual, fleet_driver किंवा fleet_owner पैकी निवडा.',
  'This document is not needed for your account type.': 'तुमच्या खात्याच्या प्रकारासाठी हे कागदपत्र आवश्यक नाही.',
  'Choose your vehicle type.': 'तुमच्या गाडीचा प्रकार निवडा.',
  'Enter a valid vehicle number, for example MH12AB1234.': 'योग्य गाडी नंबर टाका, उदा. MH12AB1234.',
  'This vehicle is already registered with VeloHaul.': 'ही गाडी आधीच VeloHaul वर रजिस्टर आहे.',
  'Keep the make and model under 80 characters.': 'कंपनी आणि मॉडेल 80 अक्षरांपेक्षा कमी ठेवा.',
  'Choose one of: {1}.': 'यापैकी एक निवडा: {1}.',
  'Choose a photo or PDF of the document.': 'कागदपत्राचा फोटो किंवा PDF निवडा.',
  'Upload a photo (JPEG, PNG, WebP or HEIC) or a PDF.': 'फोटो (JPEG, PNG, WebP किंवा HEIC) किंवा PDF अपलोड करा.',
  'Give the date as YYYY-MM-DD.': 'तारीख YYYY-MM-DD अशी द्या.',
  'This document has already expired.': 'या कागदपत्राची मुदत आधीच संपली आहे.',
  'Enter a valid Indian mobile number.': 'योग्य भारतीय मोबाइल नंबर टाका.',
  "Use someone else's number for your emergency contact.": 'इमर्जन्सी संपर्कासाठी दुसऱ्या व्यक्तीचा नंबर द्या.',
  'Send the latitude together with the longitude.': 'अक्षांशासोबत रेखांशही पाठवा.',
  'Send the longitude together with the latitude.': 'रेखांशासोबत अक्षांशही पाठवा.',
  'Latitude must be between -90 and 90.': 'अक्षांश -90 ते 90 दरम्यान असला पाहिजे.',
  'Longitude must be between -180 and 180.': 'रेखांश -180 ते 180 दरम्यान असला पाहिजे.',

  // Offers
  'Offer rejected.': 'बुकिंग विनंती नाकारली.',
  'The booking went to another driver.': 'ही बुकिंग दुसऱ्या ड्रायव्हरला मिळाली.',
  'This driver is offline. Go online in the app first.': 'हा ड्रायव्हर ऑफलाइन आहे. आधी ॲपमध्ये ऑनलाइन व्हा.',
  'This driver is busy with a trip.': 'हा ड्रायव्हर एका ट्रिपमध्ये व्यस्त आहे.',
  "This driver's wallet may not receive trips.": 'या ड्रायव्हरच्या वॉलेटवर सध्या ट्रिप मिळू शकत नाहीत.',
  'This booking has been taken by another driver.': 'ही बुकिंग दुसऱ्या ड्रायव्हरने घेतली आहे.',
  'You rejected this booking.': 'तुम्ही ही बुकिंग नाकारली.',
  'This booking is no longer available.': 'ही बुकिंग आता उपलब्ध नाही.',
  'This offer has expired.': 'या बुकिंग विनंतीची वेळ संपली आहे.',
  'Finish your current trip first.': 'आधी तुमची सध्याची ट्रिप पूर्ण करा.',
  'Use "cash" or "online".': '"cash" किंवा "online" वापरा.',
  'Give a whole number of seconds from 1 to {1}.': '1 ते {1} सेकंदांची पूर्ण संख्या द्या.',

  // Push and emergency
  'Push token registered.': 'पुश टोकन नोंदवला.',
  'Push token removed.': 'पुश टोकन काढला.',
  'The token is too long.': 'टोकन खूप लांब आहे.',
  'Marked safe.': 'तुम्ही सुरक्षित आहात, हे नोंदवले.',
  'Alert not found.': 'अलर्ट सापडला नाही.',
  'Location updated.': 'लोकेशन अपडेट केले.',
  'Send the latitude and the longitude.': 'अक्षांश आणि रेखांश पाठवा.',
  "VeloHaul's safety team has your location and will call you in the next 2 minutes. If you can, move to a safe place.":
    'VeloHaul च्या सुरक्षा टीमकडे तुमचे लोकेशन आहे आणि ती पुढील 2 मिनिटांत तुम्हाला कॉल करेल. शक्य असल्यास सुरक्षित ठिकाणी जा.',

  // Trips
  // Notifications while the app is in front (title, then body)
  'Payment received': 'पेमेंट मिळाले',
  'The customer paid online. Your earning has been added to your wallet.':
    'ग्राहकाने ऑनलाइन पैसे भरले. तुमची कमाई तुमच्या वॉलेटमध्ये जमा झाली आहे.',
  'New booking nearby': 'जवळ नवीन बुकिंग',
  'Open VeloHaul to see the booking before it expires.': 'बुकिंगची वेळ संपण्याआधी ती पाहण्यासाठी VeloHaul उघडा.',
  'Trip cancelled.': 'ट्रिप रद्द केली.',
  'This trip was cancelled.': 'ही ट्रिप रद्द झाली आहे.',
  'This trip is already completed.': 'ही ट्रिप आधीच पूर्ण झाली आहे.',
  'Wrong code. Ask the sender to check the code they received.': 'कोड चुकीचा आहे. पाठवणाऱ्याला मिळालेला कोड तपासायला सांगा.',
  'Wrong code. Ask the receiver to check the code they received.': 'कोड चुकीचा आहे. घेणाऱ्याला मिळालेला कोड तपासायला सांगा.',
  'The customer can pay online only once the goods are delivered on an online-payment trip.':
    'ऑनलाइन पेमेंटच्या ट्रिपमध्ये माल पोहोचल्यानंतरच ग्राहक ऑनलाइन पैसे देऊ शकतो.',
  "This trip can't be cancelled once the pickup code is verified. Contact support for help.":
    'पिकअप कोड तपासल्यानंतर ही ट्रिप रद्द करता येत नाही. मदतीसाठी सपोर्ट टीमशी संपर्क साधा.',
  'A request is already waiting for VeloHaul to confirm.': 'एक विनंती आधीच VeloHaul च्या पुष्टीची वाट पाहत आहे.',
  'No delivery-without-code request is waiting on this trip.': 'या ट्रिपवर कोडशिवाय डिलिव्हरीची कोणतीही विनंती बाकी नाही.',
  'You can rate the customer once the trip is completed.': 'ट्रिप पूर्ण झाल्यावर तुम्ही ग्राहकाला रेटिंग देऊ शकता.',
  'You have already rated this customer.': 'तुम्ही या ग्राहकाला आधीच रेटिंग दिले आहे.',
  'Enter the 6-digit code.': '6 अंकी कोड टाका.',
  'Choose a reason for cancelling.': 'रद्द करण्याचे कारण निवडा.',
  'Keep the reason under 255 characters.': 'कारण 255 अक्षरांपेक्षा कमी ठेवा.',
  "That step can't be done now. Pull down to refresh the trip.": 'ही पायरी आत्ता करता येत नाही. ट्रिप रिफ्रेश करण्यासाठी खाली ओढा.',
  'Give a list of stops or a number of stops from 2 to {1}.': 'स्टॉपची यादी द्या किंवा 2 ते {1} स्टॉपची संख्या द्या.',
  'Give between 2 and {1} stops: the pickup first, then the drops.': '2 ते {1} स्टॉप द्या: आधी पिकअप, मग ड्रॉप.',
  'Stop {1} must be a {2}.': 'स्टॉप {1} हा {2} असला पाहिजे.',
  'pickup': 'पिकअप',
  'drop': 'ड्रॉप',
  'Stop {1} needs an address.': 'स्टॉप {1} साठी पत्ता आवश्यक आहे.',
  'Stop {1} needs "lat" and "lng" in degrees.': 'स्टॉप {1} साठी अंशांमध्ये "lat" आणि "lng" आवश्यक आहेत.',
  'Choose from 1 to 5 stars.': '1 ते 5 स्टारमधून निवडा.',
  'Send the tags as a list of codes.': 'टॅग कोडच्या यादीच्या रूपात पाठवा.',
  "These tags don't fit a {1}-star rating: {2}.": 'हे टॅग {1} स्टार रेटिंगशी जुळत नाहीत: {2}.',
  'Keep the comment under 500 characters.': 'टिप्पणी 500 अक्षरांपेक्षा कमी ठेवा.',
  'Enter the name of the person receiving.': 'माल घेणाऱ्या व्यक्तीचे नाव टाका.',
  'Say why there is no code.': 'कोड का नाही ते सांगा.',
  'Take a photo of the goods with the receiver.': 'घेणाऱ्या व्यक्तीसोबत मालाचा फोटो घ्या.',
  'Upload a photo (JPEG, PNG, WebP or HEIC).': 'फोटो (JPEG, PNG, WebP किंवा HEIC) अपलोड करा.',
  'The photo is empty.': 'फोटो रिकामा आहे.',
  'Must be a number.': 'हा नंबर असायला हवा.',
  'Must be true or false.': 'हे true किंवा false असायला हवे.',
  'Password must be at least 8 characters.': 'पासवर्डमध्ये किमान 8 अक्षरे हवीत.',
  "Password can't be only numbers.": 'पासवर्डमध्ये फक्त अंक असू शकत नाहीत.',
  'Vehicle not found.': 'गाडी सापडली नाही.',
  'Vehicle removed.': 'गाडी काढली.',

  // Wallet
  'Your wallet balance is below the minimum needed to receive bookings. Recharge to go online.':
    'तुमच्या वॉलेटचा बॅलन्स बुकिंग मिळण्यासाठी लागणाऱ्या किमान रकमेपेक्षा कमी आहे. ऑनलाइन होण्यासाठी रिचार्ज करा.',
  // Money and trust: withdrawals, payout changes, suspended owners, fleet invites, account type
  "Your vehicle owner's account is suspended. You can go online again once VeloHaul restores it.":
    'तुमच्या गाडी मालकाचे खाते बंद (सस्पेंड) आहे. VeloHaul ते पुन्हा सुरू केल्यावर तुम्ही ऑनलाइन होऊ शकाल.',
  "Leave your vehicle owner's fleet first (Account → Leave fleet), then change the account type.":
    'आधी तुमच्या गाडी मालकाची फ्लीट सोडा (खाते → फ्लीट सोडा), मग खात्याचा प्रकार बदला.',
  'A fleet owner cannot join another fleet. Change your account type first.':
    'फ्लीट मालक दुसऱ्या फ्लीटमध्ये सामील होऊ शकत नाहीत. आधी तुमच्या खात्याचा प्रकार बदला.',
  'This invite is no longer valid.': 'हे आमंत्रण आता वैध नाही.',
  'You can send up to {1} invites a day. Try again tomorrow.': 'तुम्ही एका दिवसात जास्तीत जास्त {1} आमंत्रणे पाठवू शकता. उद्या पुन्हा प्रयत्न करा.',
  "This number can't be invited. Ask the driver to check their VeloHaul app.":
    'या नंबरला आमंत्रण पाठवता येत नाही. ड्रायव्हरला त्यांचे VeloHaul अ‍ॅप पाहायला सांगा.',
  'Your account is suspended, so you cannot invite drivers. Contact VeloHaul support.':
    'तुमचे खाते बंद (सस्पेंड) आहे, त्यामुळे तुम्ही ड्रायव्हरना आमंत्रण पाठवू शकत नाही. VeloHaul सपोर्ट टीमशी संपर्क साधा.',
  'The withdrawal is held until {1}.': 'पैसे काढण्याची विनंती {1} पर्यंत थांबवली आहे.',
  'Your account is suspended, so you cannot withdraw. Contact VeloHaul support.':
    'तुमचे खाते बंद (सस्पेंड) आहे, त्यामुळे तुम्ही पैसे काढू शकत नाही. VeloHaul सपोर्ट टीमशी संपर्क साधा.',
  'Your account was not approved, so you cannot withdraw. Contact VeloHaul support.':
    'तुमचे खाते मंजूर झाले नाही, त्यामुळे तुम्ही पैसे काढू शकत नाही. VeloHaul सपोर्ट टीमशी संपर्क साधा.',
  'Your account is suspended, so payout details cannot be changed. Contact VeloHaul support.':
    'तुमचे खाते बंद (सस्पेंड) आहे, त्यामुळे पेआउटची माहिती बदलता येत नाही. VeloHaul सपोर्ट टीमशी संपर्क साधा.',
  'On hold: payout details were changed in the last 24 hours': 'थांबवले: गेल्या 24 तासांत पेआउटची माहिती बदलली',
  'Payout details changed': 'पेआउटची माहिती बदलली',
  "Your payout details were changed. If this wasn't you, contact VeloHaul support at once. Withdrawals are held for 24 hours.":
    'तुमची पेआउटची माहिती बदलली आहे. हे तुम्ही केले नसेल, तर लगेच VeloHaul सपोर्ट टीमशी संपर्क साधा. पैसे काढणे 24 तास थांबवले जाईल.',
  'You can withdraw at most {1}: {2} of unpaid trip fees stay in your wallet.':
    'तुम्ही जास्तीत जास्त {1} काढू शकता: {2} ची बाकी ट्रिप फी तुमच्या वॉलेटमध्ये राहील.',
  'Your withdrawal of {1} is still being paid. You can delete your account once it is paid.':
    'तुम्ही काढलेले {1} अजून दिले जात आहेत. ते मिळाल्यावर तुम्ही तुमचे खाते डिलीट करू शकता.',
  'Send one file at a time.': 'एका वेळी एकच फाइल पाठवा.',
  'Too many uploads. Please wait a minute and try again.': 'खूप जास्त अपलोड झाले. एक मिनिट थांबून पुन्हा प्रयत्न करा.',
  'This file is not the photo or PDF it says it is. Choose another file.':
    'ही फाइल योग्य फोटो किंवा PDF नाही. दुसरी फाइल निवडा.',
};
