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
};
