// The wallet: the Wallet tab, recharges through the checkout, payout details and withdrawals, and
// the wallet messages, status labels and movement labels that the server sends.

export const hi: Record<string, string> = {
  // Recharge flow
  'Payment cancelled. No money was taken.': 'पेमेंट रद्द हो गया। कोई पैसा नहीं कटा।',
  'Payment failed.': 'पेमेंट नहीं हुआ।',
  'Finish paying in {1}. Your balance updates automatically once the payment is confirmed.':
    '{1} में पेमेंट पूरा करें। पेमेंट पक्का होते ही आपका बैलेंस अपने-आप अपडेट हो जाएगा।',
  'the wallet app': 'वॉलेट ऐप',
  'Payment is processing. Your balance updates automatically in a few minutes.':
    'पेमेंट प्रोसेस हो रहा है। कुछ मिनट में आपका बैलेंस अपने-आप अपडेट हो जाएगा।',
  "Payment received. We couldn't confirm it yet; your balance updates automatically.":
    'पेमेंट मिल गया। अभी इसकी पुष्टि नहीं हो पाई; आपका बैलेंस अपने-आप अपडेट हो जाएगा।',
  '{1} added. Balance {2}.': '{1} जुड़ गए। बैलेंस {2}।',
  '{1} added (test). Balance {2}.': '{1} जुड़ गए (टेस्ट)। बैलेंस {2}।',
  // Server messages: recharges and the payment gateway
  'Enter an amount between {1} and {2}.': '{1} से {2} के बीच की रकम डालें।',
  'Your account has no wallet.': 'आपके अकाउंट में वॉलेट नहीं है।',
  'Recharge not found.': 'रिचार्ज नहीं मिला।',
  'Recharge cancelled.': 'रिचार्ज रद्द हो गया।',
  'This recharge can no longer be cancelled.': 'यह रिचार्ज अब रद्द नहीं हो सकता।',
  'This recharge is already completed.': 'यह रिचार्ज पहले ही पूरा हो चुका है।',
  'Test recharges work only on a test server.': 'टेस्ट रिचार्ज सिर्फ़ टेस्ट सर्वर पर होते हैं।',
  "We couldn't verify this payment. If money was taken, it is refunded in 5–7 days.":
    'हम इस पेमेंट को वेरिफ़ाई नहीं कर पाए। अगर पैसे कटे हैं, तो 5–7 दिन में वापस आ जाएंगे।',
  'This payment is already in your wallet.': 'यह पेमेंट पहले से आपके वॉलेट में है।',
  'You cancelled the payment.': 'आपने पेमेंट रद्द किया।',
  'The bank did not confirm the payment. Any money taken is refunded.':
    'बैंक ने पेमेंट की पुष्टि नहीं की। अगर पैसे कटे हैं, तो वापस आ जाएंगे।',
  'Your bank declined the payment. No money was taken.': 'आपके बैंक ने पेमेंट मना कर दिया। कोई पैसा नहीं कटा।',
  'Order not found.': 'ऑर्डर नहीं मिला।',
  'This order is already paid.': 'इस ऑर्डर का पेमेंट पहले ही हो चुका है।',
  'This order is closed.': 'यह ऑर्डर बंद हो चुका है।',
  'The checkout key does not match this merchant.': 'चेकआउट की key इस मर्चेंट से मेल नहीं खाती।',
  'Choose UPI, card or net banking.': 'UPI, कार्ड या नेट बैंकिंग चुनें।',
  // Server messages: payout details and withdrawals
  'Add your UPI ID or bank account first.': 'पहले अपनी UPI ID या बैंक अकाउंट जोड़ें।',
  'Payout details saved.': 'पेआउट की जानकारी सेव हो गई।',
  'Choose UPI or bank account.': 'UPI या बैंक अकाउंट चुनें।',
  'Enter a valid UPI ID, for example name@okbank.': 'सही UPI ID डालें, जैसे name@okbank।',
  "Enter the account holder's name as the bank has it.": 'अकाउंट होल्डर का नाम वैसा ही डालें जैसा बैंक में है।',
  'Enter a valid account number (9 to 18 digits).': 'सही अकाउंट नंबर डालें (9 से 18 अंक)।',
  'Enter a valid IFSC code, for example SBIN0001234.': 'सही IFSC कोड डालें, जैसे SBIN0001234।',
  'Enter the amount in whole rupees.': 'रकम पूरे रुपयों में डालें।',
  'The smallest withdrawal is {1}.': 'कम से कम {1} निकाल सकते हैं।',
  'You can withdraw at most {1}.': 'आप ज़्यादा से ज़्यादा {1} निकाल सकते हैं।',
  'Withdrawal not found.': 'निकासी नहीं मिली।',
  // Server messages of the sandbox's control endpoints
  'Give "gateway" or "test_server".': '"gateway" या "test_server" दें।',
  'Give rupees from 0 up.': '0 या उससे ज़्यादा रुपये दें।',
  'The recharge is {1}, not pending.': 'रिचार्ज {1} है, प्रोसेस में नहीं।',
  'The withdrawal is already {1}.': 'निकासी पहले से {1} है।',
  'Rejected by VeloHaul staff.': 'VeloHaul टीम ने मना कर दिया।',
  // Status and movement labels the server sends
  'Waiting for payment': 'पेमेंट का इंतज़ार',
  'Processing': 'प्रोसेस हो रहा है',
  'Paid': 'पेमेंट हो गया',
  'Failed': 'नहीं हुआ',
  'Cancelled': 'रद्द',
  'Requested': 'रिक्वेस्ट भेजी गई',
  'Rejected': 'मना कर दी',
  'Wallet recharge': 'वॉलेट रिचार्ज',
  'Pending trip fees paid': 'बाकी ट्रिप फ़ीस भर दी गई',
  'Withdrawal': 'निकासी',
  'Withdrawal returned': 'निकासी की रकम वापस आई',
  'Trip fee': 'ट्रिप फ़ीस',
  'Trip payment received': 'ट्रिप का पेमेंट मिला',
};

/**
 * Marathi counterpart of `hi`, with the same English keys: the coverage test compares the two
 * languages' key sets, so add, rename or remove a key in both. A value must keep its key's
 * placeholders, but may move them to suit the word order: "Finish paying in {1}." becomes "{1}
 * मध्ये पेमेंट पूर्ण करा.", with {1} now in front. The glossary test reads this object under its
 * export name `mr`, fails a key that another section file translates differently, and asks for a
 * key for one wherever a plural noun follows a placeholder.
 */
export const mr: Record<string, string> = {
  // Recharge flow
  'Payment cancelled. No money was taken.': 'पेमेंट रद्द झाले. कोणतेही पैसे कापले गेले नाहीत.',
  'Payment failed.': 'पेमेंट झाले नाही.',
  'Finish paying in {1}. Your balance updates automatically once the payment is confirmed.':
    '{1} मध्ये पेमेंट पूर्ण करा. पेमेंट पक्के होताच तुमचा बॅलन्स आपोआप अपडेट होईल.',
  'the wallet app': 'वॉलेट ॲप',
  'Payment is processing. Your balance updates automatically in a few minutes.':
    'पेमेंटची प्रक्रिया सुरू आहे. काही मिनिटांत तुमचा बॅलन्स आपोआप अपडेट होईल.',
  "Payment received. We couldn't confirm it yet; your balance updates automatically.":
    'पेमेंट मिळाले. अजून त्याची खात्री झाली नाही; तुमचा बॅलन्स आपोआप अपडेट होईल.',
  '{1} added. Balance {2}.': '{1} जमा झाले. बॅलन्स {2}.',
  '{1} added (test). Balance {2}.': '{1} जमा झाले (टेस्ट). बॅलन्स {2}.',
  // Server messages: recharges and the payment gateway
  'Enter an amount between {1} and {2}.': '{1} ते {2} दरम्यानची रक्कम टाका.',
  'Your account has no wallet.': 'तुमच्या खात्यात वॉलेट नाही.',
  'Recharge not found.': 'रिचार्ज सापडला नाही.',
  'Recharge cancelled.': 'रिचार्ज रद्द झाला.',
  'This recharge can no longer be cancelled.': 'हा रिचार्ज आता रद्द करता येणार नाही.',
  'This recharge is already completed.': 'हा रिचार्ज आधीच पूर्ण झाला आहे.',
  'Test recharges work only on a test server.': 'टेस्ट रिचार्ज फक्त टेस्ट सर्व्हरवर होतात.',
  "We couldn't verify this payment. If money was taken, it is refunded in 5–7 days.":
    'आम्ही हे पेमेंट तपासू शकलो नाही. पैसे कापले गेले असतील तर 5–7 दिवसांत परत मिळतील.',
  'This payment is already in your wallet.': 'हे पेमेंट आधीच तुमच्या वॉलेटमध्ये आहे.',
  'You cancelled the payment.': 'तुम्ही पेमेंट रद्द केले.',
  'The bank did not confirm the payment. Any money taken is refunded.':
    'बँकेने पेमेंटची खात्री केली नाही. पैसे कापले गेले असतील तर परत मिळतील.',
  'Your bank declined the payment. No money was taken.': 'तुमच्या बँकेने पेमेंट नाकारले. कोणतेही पैसे कापले गेले नाहीत.',
  'Order not found.': 'ऑर्डर सापडली नाही.',
  'This order is already paid.': 'या ऑर्डरचे पेमेंट आधीच झाले आहे.',
  'This order is closed.': 'ही ऑर्डर बंद झाली आहे.',
  'The checkout key does not match this merchant.': 'चेकआउटची key या मर्चंटशी जुळत नाही.',
  'Choose UPI, card or net banking.': 'UPI, कार्ड किंवा नेट बँकिंग निवडा.',
  // Server messages: payout details and withdrawals
  'Add your UPI ID or bank account first.': 'आधी तुमचा UPI ID किंवा बँक खाते जोडा.',
  'Payout details saved.': 'पेआउटची माहिती सेव्ह झाली.',
  'Choose UPI or bank account.': 'UPI किंवा बँक खाते निवडा.',
  'Enter a valid UPI ID, for example name@okbank.': 'योग्य UPI ID टाका, उदा. name@okbank.',
  "Enter the account holder's name as the bank has it.": 'खातेदाराचे नाव बँकेत आहे तसेच टाका.',
  'Enter a valid account number (9 to 18 digits).': 'योग्य खाते क्रमांक टाका (9 ते 18 अंक).',
  'Enter a valid IFSC code, for example SBIN0001234.': 'योग्य IFSC कोड टाका, उदा. SBIN0001234.',
  'Enter the amount in whole rupees.': 'रक्कम पूर्ण रुपयांत टाका.',
  'The smallest withdrawal is {1}.': 'किमान {1} काढता येतात.',
  'You can withdraw at most {1}.': 'तुम्ही जास्तीत जास्त {1} काढू शकता.',
  'Withdrawal not found.': 'पैसे काढण्याची विनंती सापडली नाही.',
  // Server messages of the sandbox's control endpoints
  'Give "gateway" or "test_server".': '"gateway" किंवा "test_server" द्या.',
  'Give rupees from 0 up.': '0 किंवा जास्त रुपये द्या.',
  'The recharge is {1}, not pending.': 'रिचार्ज {1} आहे, प्रक्रियेत नाही.',
  'The withdrawal is already {1}.': 'पैसे काढण्याची विनंती आधीच {1} आहे.',
  'Rejected by VeloHaul staff.': 'VeloHaul टीमने नाकारली.',
  // Status and movement labels the server sends
  'Waiting for payment': 'पेमेंटची वाट',
  'Processing': 'प्रक्रिया सुरू आहे',
  'Paid': 'पेमेंट झाले',
  'Failed': 'अयशस्वी',
  'Cancelled': 'रद्द',
  'Requested': 'विनंती पाठवली',
  'Rejected': 'नाकारली',
  'Wallet recharge': 'वॉलेट रिचार्ज',
  'Pending trip fees paid': 'बाकी ट्रिप फी भरली',
  'Withdrawal': 'पैसे काढले',
  'Withdrawal returned': 'काढलेले पैसे परत आले',
  'Trip fee': 'ट्रिप फी',
  'Trip payment received': 'ट्रिपचे पेमेंट मिळाले',
};
