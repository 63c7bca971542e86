// Texts shared by every part of the app, and the API client's own messages.

export const hi: Record<string, string> = {
  'Close': 'बंद करें',
  'Loading': 'लोड हो रहा है',
  'Driver': 'ड्राइवर',
  'Not signed in': 'साइन इन नहीं है',
  'A new version of the app is ready.': 'ऐप का नया वर्ज़न तैयार है।',
  'Restart': 'रीस्टार्ट करें',
  "Can't reach VeloHaul. Check your internet connection and try again.":
    'VeloHaul से संपर्क नहीं हो पा रहा है। अपना इंटरनेट कनेक्शन जांचें और फिर से कोशिश करें।',
  'Too many attempts. Please wait a few minutes and try again.':
    'बहुत ज़्यादा कोशिशें हो गईं। कृपया कुछ मिनट रुककर फिर से कोशिश करें।',
  'Something went wrong on our side. Please try again.': 'हमारी तरफ़ से कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  'Something went wrong. Please try again.': 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
  // The words of dates (Fmt.dateTime); AM and PM stay as they are.
  'Today': 'आज',
  'Tomorrow': 'कल',
  'Yesterday': 'कल',
  'Mon': 'सोम',
  'Tue': 'मंगल',
  'Wed': 'बुध',
  'Thu': 'गुरु',
  'Fri': 'शुक्र',
  'Sat': 'शनि',
  'Sun': 'रवि',
  'Jan': 'जनवरी',
  'Feb': 'फ़रवरी',
  'Mar': 'मार्च',
  'Apr': 'अप्रैल',
  'May': 'मई',
  'Jun': 'जून',
  'Jul': 'जुलाई',
  'Aug': 'अगस्त',
  'Sep': 'सितंबर',
  'Oct': 'अक्टूबर',
  'Nov': 'नवंबर',
  'Dec': 'दिसंबर',
  // The phone's notification channels (its settings list them by these names).
  'Offers': 'बुकिंग रिक्वेस्ट',
  'A short ring and vibration for each new booking offer. Answer it in the app before its time runs out.':
    'हर नई बुकिंग रिक्वेस्ट पर एक छोटी रिंग और वाइब्रेशन। समय खत्म होने से पहले ऐप में जवाब दें।',
  'Wallet and trips': 'वॉलेट और ट्रिप',
  'Payments, wallet changes and account news.': 'पेमेंट, वॉलेट में बदलाव और अकाउंट की खबरें।',
};

export const mr: Record<string, string> = {
  'Close': 'बंद करा',
  'Loading': 'लोड होत आहे',
  'Driver': 'ड्रायव्हर',
  'Not signed in': 'साइन इन केलेले नाही',
  'A new version of the app is ready.': 'ॲपची नवीन आवृत्ती तयार आहे.',
  'Restart': 'रीस्टार्ट करा',
  "Can't reach VeloHaul. Check your internet connection and try again.":
    'VeloHaul शी संपर्क होत नाही. तुमचे इंटरनेट कनेक्शन तपासा आणि पुन्हा प्रयत्न करा.',
  'Too many attempts. Please wait a few minutes and try again.':
    'खूप जास्त प्रयत्न झाले. कृपया काही मिनिटे थांबून पुन्हा प्रयत्न करा.',
  'Something went wrong on our side. Please try again.': 'आमच्याकडून काहीतरी चूक झाली. कृपया पुन्हा प्रयत्न करा.',
  'Something went wrong. Please try again.': 'काहीतरी चूक झाली. कृपया पुन्हा प्रयत्न करा.',

  // The words of dates (Fmt.dateTime); AM and PM stay as they are.
  'Today': 'आज',
  'Tomorrow': 'उद्या',
  'Yesterday': 'काल',
  'Mon': 'सोम',
  'Tue': 'मंगळ',
  'Wed': 'बुध',
  'Thu': 'गुरु',
  'Fri': 'शुक्र',
  'Sat': 'शनि',
  'Sun': 'रवि',
  'Jan': 'जानेवारी',
  'Feb': 'फेब्रुवारी',
  'Mar': 'मार्च',
  'Apr': 'एप्रिल',
  'May': 'मे',
  'Jun': 'जून',
  'Jul': 'जुलै',
  'Aug': 'ऑगस्ट',
  'Sep': 'सप्टेंबर',
  'Oct': 'ऑक्टोबर',
  'Nov': 'नोव्हेंबर',
  'Dec': 'डिसेंबर',
  // The phone's notification channels (its settings list them by these names).
  'Offers': 'बुकिंग विनंत्या',
  'A short ring and vibration for each new booking offer. Answer it in the app before its time runs out.':
    'प्रत्येक नवीन बुकिंग विनंतीसाठी छोटी रिंग आणि व्हायब्रेशन. वेळ संपण्यापूर्वी ॲपमध्ये उत्तर द्या.',
  'Wallet and trips': 'वॉलेट आणि ट्रिप',
  'Payments, wallet changes and account news.': 'पेमेंट, वॉलेटमधील बदल आणि खात्याच्या बातम्या.',
};
